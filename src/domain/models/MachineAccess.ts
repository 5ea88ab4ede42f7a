/** How the signed-in organisation relates to a machine. Compared for identity only, never ordered. */
export const machineAccesses = ['owner', 'manufacturerReadonly', 'platform'] as const
export type MachineAccess = (typeof machineAccesses)[number]

/** "manufacturer_readonly" and "platform" are the server's words; anything else, missing included, is owner. */
export function machineAccessFromString(text: string | null | undefined): MachineAccess {
  if (text === 'manufacturer_readonly') return 'manufacturerReadonly'
  if (text === 'platform') return 'platform'
  return 'owner'
}
