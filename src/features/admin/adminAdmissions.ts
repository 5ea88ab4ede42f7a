/*
 * Defines the admission rules as plain data: each gate pairs a predicate over the caller's
 * organisation and administrator flag with the text for a refusal. The creation forms carry their
 * gate with them.
 */
import type { AdminAdmission } from '../../app/useAdminGuard'

/** Who may open an administration screen (every caller must hold an administrator role) and the refusal. */
export interface AdminGate {
  readonly admits: AdminAdmission
  readonly refusal: string
}

export const platformOnlyGate: AdminGate = {
  admits: (me, isAdmin) => isAdmin && me.isPlatform,
  refusal: 'Доступно только администратору платформы',
}

export const usersGate: AdminGate = {
  // The organisation type must be one of the three; an administrator of another type is refused as
  // well.
  admits: (me, isAdmin) => isAdmin && (me.isPlatform || me.isManufacturer || me.isClient),
  refusal: 'Доступно администратору завода, производителя или платформы',
}

export const factoryFormGate: AdminGate = {
  admits: (me, isAdmin) => isAdmin && (me.isPlatform || me.isManufacturer),
  refusal: 'Доступно администратору платформы или производителю',
}

export const driverFormGate: AdminGate = {
  admits: (me, isAdmin) => isAdmin && (me.isPlatform || me.isClient),
  refusal: 'Доступно администратору завода или платформы',
}
