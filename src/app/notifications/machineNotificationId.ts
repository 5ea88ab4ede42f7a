/**
 * The operating-system notification id of a machine's fleet alarm: a string hash of the machine id
 * with the top bit cleared, the same on every call, so a newer alarm of a machine replaces its older one.
 */
export function machineNotificationId(machineId: string): number {
  let hash = 0
  for (let i = 0; i < machineId.length; i++) hash = (Math.imul(hash, 31) + machineId.charCodeAt(i)) | 0
  return hash & 0x7fffffff
}
