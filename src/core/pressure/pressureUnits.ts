/** Display units of pressure values, by stored name. Every pressure is held in bar. */
export const pressureUnits = ['bar', 'mpa'] as const
export type PressureUnitName = (typeof pressureUnits)[number]
