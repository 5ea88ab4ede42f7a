import { createContext, useContext, type ReactNode } from 'react'
import type { PressureUnitController } from '../core/pressure/PressureUnitController'
import type { PressureUnit } from '../domain/models/PressureUnit'
import { useNotifier } from './useNotifier'

const PressureUnitContext = createContext<PressureUnitController | undefined>(undefined)

interface PressureUnitScopeProps {
  controller: PressureUnitController
  children?: ReactNode
}

/** Hands the pressure unit controller to every view below it. */
export function PressureUnitScope({ controller, children }: PressureUnitScopeProps) {
  return <PressureUnitContext.Provider value={controller}>{children}</PressureUnitContext.Provider>
}

/** The unit controller above the caller; the caller re-renders whenever it notifies. */
export function usePressureUnitController(): PressureUnitController {
  const controller = useContext(PressureUnitContext)
  if (!controller) throw new Error('usePressureUnitController outside PressureUnitScope')
  useNotifier(controller)
  return controller
}

/** The pressure unit chosen in the settings; the caller re-renders when it changes. */
export function usePressureUnit(): PressureUnit {
  return usePressureUnitController().unit
}

PressureUnitScope.of = usePressureUnitController
PressureUnitScope.unitOf = usePressureUnit
