/*
 * Turns what is known about the signed-in user and one machine into a flat set of yes-or-no
 * rights. It is a pure function of the viewer, so it has to be called again when the role,
 * organization or machine changes. The server's per-machine flags are combined with the user's
 * role, and missing flags fall back to a default chosen for each right.
 */
import { canSeeLoopMa } from '../../../domain/canSeeLoopMa'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { UserRoles } from '../../../domain/models/UserRoles'

export interface MachineDetailViewer {
  readonly isAdmin: boolean
  readonly isPlatform: boolean
  readonly isManufacturer: boolean
  readonly role: string | undefined
  readonly email: string | undefined
  readonly machine: MachineSummary | undefined
  /** The deployment's e-mail prefix of accounts that see raw loop currents; empty admits nobody. */
  readonly loopCurrentPrefix: string
}

/** What the signed-in user may see and do on one machine. */
export interface MachineDetailPermissions {
  readonly canManageMachine: boolean
  readonly canManageHardware: boolean
  readonly canAttachOrMerge: boolean
  readonly showTechnicalHardware: boolean
  readonly canRenameBlock: boolean
  readonly canRenameMachine: boolean
  readonly canDeleteMachine: boolean
  readonly canBlockCal: boolean
  readonly canChangeOwner: boolean
  readonly canSeeLoopMa: boolean
}

export function machineDetailPermissions(v: MachineDetailViewer): MachineDetailPermissions {
  const driver = UserRoles.isDriver(v.role)
  // Independent of the machine, so deleting and block calibration do not wait for it to load.
  const platformAdmin = v.isAdmin && v.isPlatform
  // A machine not yet loaded grants nothing, and the driver role overrides the administrator flag.
  const canManageMachine = v.isAdmin && (v.machine?.canConfigure ?? false) && !driver
  // The server's answer wins whenever there is one, even a false for a platform user; the platform
  // flag fills in when it is absent.
  const canManageHardware = canManageMachine && (v.machine?.canManageDevices ?? v.isPlatform)
  // Defaults to true, unlike configuring and reassigning: a non-driver may rename unless the
  // server says no.
  const canRename = !driver && (v.machine?.canRenameDevices ?? true)
  return {
    canManageMachine,
    canManageHardware,
    canAttachOrMerge: canManageHardware,
    showTechnicalHardware: canManageHardware,
    canRenameBlock: canRename,
    canRenameMachine: canRename,
    canDeleteMachine: platformAdmin,
    canBlockCal: platformAdmin,
    canChangeOwner: v.isAdmin && (v.machine?.canReassign ?? false) && (v.isManufacturer || v.isPlatform),
    canSeeLoopMa: canSeeLoopMa(
      { admin: v.isAdmin, platform: v.isPlatform, email: v.email },
      v.loopCurrentPrefix,
    ),
  }
}
