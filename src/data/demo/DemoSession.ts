import { DemoFleet } from './DemoFleet'

/**
 * Process-wide demo mode. While `active` is set the repositories hand their calls to the demo
 * implementations, which answer from `fleet`, the one demo fleet of the process; sign-in and
 * sign-out clear the flag and leave the demo data as they are.
 */
export const DemoSession = {
  active: false,
  fleet: new DemoFleet(),

  /** Fresh demo data, then demo mode on. */
  start(): void {
    DemoSession.reset()
    DemoSession.active = true
  },

  /** Demo mode off; the demo data return to their seed and every earlier demo change is lost. */
  reset(): void {
    DemoSession.active = false
    DemoSession.fleet.reset()
  },
}
