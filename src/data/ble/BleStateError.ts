/** A failure of the block link whose message is shown to the user as it stands. */
export class BleStateError extends Error {
  override readonly name = 'BleStateError'
}
