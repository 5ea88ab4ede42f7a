// Canvas paths for chart drawing code outside this folder.

/** A new, empty canvas path. */
export function createCanvasPath(): Path2D {
  return new Path2D()
}
