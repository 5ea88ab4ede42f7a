/** A reply body whose bytes are not valid in the character set they are declared in. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }
}
