import { useMemo } from 'react'
import { AuthorizedImageLoader } from '../data/remote/AuthorizedImageLoader'
import { useCloudScope } from './CloudScope'
import { usePlatform } from './PlatformScope'

/** The loader of pictures behind the API's authorisation, made once per cloud scope. */
export function useAuthorizedImageLoader(): AuthorizedImageLoader {
  const cloud = useCloudScope()
  const { objectUrls } = usePlatform()
  return useMemo(
    () =>
      new AuthorizedImageLoader({
        http: cloud.apiClient.httpClient,
        tokens: cloud.tokenStorage,
        apiBaseUrl: () => cloud.apiClient.baseUrl,
        objectUrls,
      }),
    [cloud, objectUrls],
  )
}
