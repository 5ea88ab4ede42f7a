/** Runs a step whose failure must not stop what follows it. */
export async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch {
    // The next step runs all the same.
  }
}
