/**
 * The loads of one chart: each takes the next generation, and only the newest may apply its reply.
 * The load still waiting for its reply is kept, so a poll tick can skip instead of superseding it.
 */
export class ChartLoads {
  private generation = 0
  private running: Promise<void> | undefined

  get count(): number {
    return this.generation
  }

  /** The load still waiting for its reply, if any. */
  get inFlight(): Promise<void> | undefined {
    return this.running
  }

  isNewest(generation: number): boolean {
    return generation === this.generation
  }

  /** Starts `load` as the newest load and resolves when it has ended. */
  async start(load: (generation: number) => Promise<void>): Promise<void> {
    const run = load(++this.generation)
    this.running = run
    await run
    if (this.running === run) this.running = undefined
  }
}
