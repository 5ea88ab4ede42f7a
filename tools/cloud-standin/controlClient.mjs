// Calls of the test controls, for tests written against a running stand-in.

async function call(baseUrl, method, path, body) {
  const response = await fetch(`${baseUrl}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in control ${method} ${path}: ${response.status}`)
  return response.json()
}

/** @param {string} baseUrl the stand-in's origin, such as "http://127.0.0.1:8790" */
export function standinControls(baseUrl) {
  return {
    reset: () => call(baseUrl, 'POST', '/reset'),
    addFault: (fault) => call(baseUrl, 'POST', '/faults', fault),
    clearFaults: () => call(baseUrl, 'DELETE', '/faults'),
    requests: () => call(baseUrl, 'GET', '/requests'),
    tileRequests: () => call(baseUrl, 'GET', '/tile-requests'),
    clearRequests: () => call(baseUrl, 'DELETE', '/requests'),
    expireTokens: () => call(baseUrl, 'POST', '/expire-tokens'),
  }
}
