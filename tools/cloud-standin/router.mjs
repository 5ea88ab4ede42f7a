// Path templates such as "/v1/machines/:id/live" matched against request paths.

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function compilePath(template) {
  const source = template
    .split(/(:[A-Za-z]+)/)
    .map((part) => (part.startsWith(':') ? `(?<${part.slice(1)}>[^/]+?)` : escapeRegex(part)))
    .join('')
  return new RegExp(`^${source}$`)
}

export function compileRoutes(routes) {
  return routes.map((route) => ({ ...route, regex: compilePath(route.path) }))
}

/**
 * The route for a request with its decoded parameters; `methodMismatch` when the path exists only
 * under other methods.
 */
export function findRoute(routes, method, path) {
  let pathKnown = false
  for (const route of routes) {
    const match = route.regex.exec(path)
    if (!match) continue
    pathKnown = true
    if (route.method !== method) continue
    const params = Object.fromEntries(
      Object.entries(match.groups ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]),
    )
    return { route, params }
  }
  return { methodMismatch: pathKnown }
}
