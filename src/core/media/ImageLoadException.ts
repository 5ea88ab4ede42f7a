/** A picture download answered outside 200–299. */
export class ImageLoadException extends Error {
  readonly statusCode: number

  constructor(statusCode: number) {
    super(`Image download failed with status ${statusCode}`)
    this.name = 'ImageLoadException'
    this.statusCode = statusCode
  }
}
