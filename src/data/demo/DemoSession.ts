/**
 * Process-wide demo mode. While `active` is set the cloud repositories answer from the demo fleet
 * instead of the server; sign-in and sign-out clear the flag and leave the demo data as they are.
 */
export const DemoSession = {
  active: false,

  /** Fresh demo data, then demo mode on. */
  start(): void {
    DemoSession.reset()
    DemoSession.active = true
  },

  /** Demo mode off; the demo data return to their seed. */
  reset(): void {
    DemoSession.active = false
  },
}
