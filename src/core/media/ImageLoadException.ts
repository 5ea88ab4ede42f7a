/** A picture download answered outside 200–299, or with something that is not a raster image. */
export class ImageLoadException extends Error {
  readonly statusCode: number

  constructor(statusCode: number, message = `Image download failed with status ${statusCode}`) {
    super(message)
    this.name = 'ImageLoadException'
    this.statusCode = statusCode
  }
}
