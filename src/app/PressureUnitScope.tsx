import type { ReactNode } from 'react'
import type { PressureUnitController } from '../core/pressure/PressureUnitController'
import type { PressureUnit } from '../domain/models/PressureUnit'
import { notifyingScope } from './notifyingScope'

const scope = notifyingScope<PressureUnitController>('PressureUnitScope', 'usePressureUnitController')

interface PressureUnitScopeProps {
  controller: PressureUnitController
  children?: ReactNode
}

/** Hands the pressure unit controller to every view below it. */
export function PressureUnitScope({ controller, children }: PressureUnitScopeProps) {
  return <scope.Provider value={controller}>{children}</scope.Provider>
}

/** The unit controller above the caller; the caller re-renders whenever it notifies. */
export const usePressureUnitController: () => PressureUnitController = scope.lookup

/** The pressure unit chosen in the settings; the caller re-renders when it changes. */
export function usePressureUnit(): PressureUnit {
  return usePressureUnitController().unit
}

PressureUnitScope.of = usePressureUnitController
PressureUnitScope.unitOf = usePressureUnit
