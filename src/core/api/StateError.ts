/** A call that cannot go on in the present state (an unknown demo machine, a reply without a user). */
export class StateError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'StateError'
  }
}
