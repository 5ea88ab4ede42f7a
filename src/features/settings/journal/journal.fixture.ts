import { ServiceFaultEntry, type ServiceFaultEntryFields } from '../../../data/local/ServiceFaultEntry'

/** A journal entry with plain defaults; the fields given replace them. */
export function faultEntry(fields: Partial<ServiceFaultEntryFields> = {}): ServiceFaultEntry {
  return new ServiceFaultEntry({
    id: 1,
    channelIndex: 2,
    sensorName: 'Давление насоса',
    title: 'Обрыв цепи',
    detail: 'CH2 · ток ниже 3.6 мА',
    status: 'critical',
    loopFault: 'open',
    recordedAt: new Date(2025, 2, 31, 10, 0, 0),
    ...fields,
  })
}
