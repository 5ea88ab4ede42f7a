/*
 * Times a telemetry session taking in 1,000 packets, from raw bytes to rows in an in-memory
 * database. One session serves the check and the timed passes, and packets are handed to it
 * directly. The reference only decodes the same bytes, so the rest of the time belongs to the
 * session and its storage.
 */
import { expect, it } from 'vitest'
import { TelemetryPacket } from '../src/core/ble/TelemetryPacket.ts'
import { encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { makeSession } from '../src/data/telemetry/telemetrySession.fixture.ts'
import { runBenchCases } from './harness.ts'

const count = 1000
const seconds = 1_750_000_000
const now = () => new Date(seconds * 1000)
/** Norm values of the six default channels; every packet moves each by 0.1, so every reading is stored. */
const base = [120, 50, 12, 100, 60, 13]
/**
 * The offset climbs from 0 to 1.9 over twenty packets and then returns to 0, so neighbouring
 * packets differ.
 */
const packets = Array.from({ length: count }, (_, i) =>
  encodeV2Packet({ seconds: seconds + i, values: base.map((v) => v + (i % 20) / 10) }),
)
/**
 * This source never delivers anything and its stop function does nothing.
 */
const noPackets = { listen: () => () => undefined }

/** Resolves once the store steps started so far have ended: they run on promises alone. */
const storeStepsDone = () => new Promise<void>((resolve) => setImmediate(resolve))

function decodeAll(): number {
  let channels = 0
  for (const bytes of packets) channels += TelemetryPacket.tryParse(bytes, now)?.channels.length ?? 0
  return channels
}

it('telemetry session ingest', async () => {
  const { session, readingRows } = await makeSession()
  await session.startBle('AA:BB:CC:DD:EE:01', 'Velmorak-01', '', noPackets)
  const ingestAll = async () => {
    for (const bytes of packets) session.ingestBlePacket(TelemetryPacket.tryParse(bytes, now)!)
    await storeStepsDone()
  }
  await ingestAll()
  // Rows are counted after exactly one pass, before the timed passes send the same packets again.
  expect(await readingRows()).toHaveLength(6 * count)
  expect(decodeAll()).toBe(6 * count)
  await runBenchCases(
    [
      {
        name: `session ingest of ${count} six-channel packets: decode, tracker, readings, store step into in-memory SQLite (vs decoding alone)`,
        fn: ingestAll,
        reference: decodeAll,
      },
    ],
    20,
  )
})
