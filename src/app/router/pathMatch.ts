// Path templates with ":name" segments, matched segment by segment.

export interface ParsedLocation {
  path: string
  query: Record<string, string>
}

export function parseLocation(location: string): ParsedLocation {
  const q = location.indexOf('?')
  const path = q < 0 ? location : location.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    // The first value of a repeated key wins: "a=1&a=2" gives a = "1". URLSearchParams has already
    // decoded the text.
    for (const [k, v] of new URLSearchParams(location.slice(q + 1))) query[k] ??= v
  }
  return { path: path || '/', query }
}

function segments(path: string): string[] {
  // Dropping empty pieces makes "/fleet/" equal to "/fleet" and turns "/" into an empty list.
  return path.split('/').filter((s) => s !== '')
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    // A malformed escape such as "50%" makes decodeURIComponent throw; the raw text is kept
    // instead.
    return segment
  }
}

/** The decoded parameters when `path` fits `template`, else undefined. */
export function matchPath(template: string, path: string): Record<string, string> | undefined {
  const want = segments(template)
  const have = segments(path)
  if (want.length !== have.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!
    const h = have[i]!
    // Decoding comes after the split, so "%2F" becomes a slash inside the parameter and not a
    // further segment.
    if (w.startsWith(':')) params[w.slice(1)] = decodeSegment(h)
    else if (w !== h) return undefined
  }
  return params
}
