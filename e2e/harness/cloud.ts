// Test page for the cloud client in a real browser: the API client, sign-in and the authorised image
// loader over the browser's fetch against the cloud stand-in, driven through window.cloudHarness.
import { AuthorizedImageLoader } from '../../src/data/remote/AuthorizedImageLoader.ts'
import { resolveMediaUrl } from '../../src/core/media/resolveMediaUrl.ts'
import { TokenStorage } from '../../src/data/local/TokenStorage.ts'
import { ApiClient } from '../../src/data/remote/ApiClient.ts'
import { AuthRepository } from '../../src/data/remote/AuthRepository.ts'
import { FetchHttpClient } from '../../src/platform/httpClient.ts'
import { browserObjectUrls } from '../../src/platform/objectUrls.ts'
import { WebSecureStore } from '../../src/platform/secureStore.web.ts'

/**
 * Builds one connected set of clients for a server address. They share a single `TokenStorage`, so
 * the tokens of a sign-in serve the later API calls and the image loader. The methods hand back
 * plain strings, numbers, arrays and booleans, which can pass from the page to a test.
 */
function harness(apiBaseUrl: string) {
  const tokens = new TokenStorage(new WebSecureStore())
  const http = new FetchHttpClient()
  const api = new ApiClient(tokens, http, apiBaseUrl)
  const auth = new AuthRepository(api, tokens)
  const images = new AuthorizedImageLoader({
    http,
    tokens,
    // A function, so the address is read from the API client when the loader asks for it.
    apiBaseUrl: () => api.baseUrl,
    objectUrls: browserObjectUrls,
  })
  return {
    signIn: async (email: string, password: string) => (await auth.login(email, password)).user.name,
    machineCodes: async () =>
      ((await api.get('/machines'))['items'] as { code: string }[]).map((m) => m.code),
    // Sends all requests at once and gives, in the order of the paths, how many top-level keys
    // each answer has. One failing request rejects the whole call.
    getAll: (paths: string[]) => Promise.all(paths.map(async (p) => Object.keys(await api.get(p)).length)),
    // Turns both outcomes into text, so a failed request gives its readable message instead of a
    // rejection.
    failureText: (path: string) =>
      api.get(path).then(
        () => 'no failure',
        (e: unknown) => AuthRepository.humanizeError(e),
      ),
    photoSize: async (address: string) => {
      const image = await images.load(resolveMediaUrl(api.baseUrl, address))
      const img = new Image()
      img.src = image.objectUrl
      // Decoding has to finish before the release below, since the image still reads from the
      // object URL. Its natural size is also known only then.
      await img.decode()
      image.release()
      return [img.naturalWidth, img.naturalHeight]
    },
    signOut: () => auth.logout(),
    hasSession: () => tokens.hasSession(),
  }
}

declare global {
  interface Window {
    cloudHarness: typeof harness
  }
}

window.cloudHarness = harness
// Comes after the assignment, so a ready page already has `cloudHarness`.
document.getElementById('status')!.textContent = 'ready'
