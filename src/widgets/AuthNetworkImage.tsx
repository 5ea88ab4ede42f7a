import { useEffect, useState, type ReactNode } from 'react'
import { authNetworkImageProvider, type AuthorizedImageLoader } from '../data/remote/AuthorizedImageLoader'

export interface AuthNetworkImageProps {
  /** Already resolved (see resolveMediaUrl). */
  url: string
  width: number
  height: number
  loader: Pick<AuthorizedImageLoader, 'load'>
  /** Drawn in place of the picture when the download fails. */
  errorBuilder: () => ReactNode
  alt?: string
}

/** The outcome for one address; an outcome for another address means the new one is still loading. */
type Outcome = { url: string; objectUrl: string } | { url: string; failed: true }

/** A picture behind the API's authorisation, covering its box and cropping what overflows. */
export function AuthNetworkImage({
  url,
  width,
  height,
  loader,
  errorBuilder,
  alt = '',
}: AuthNetworkImageProps) {
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined)

  useEffect(() => {
    const controller = new AbortController()
    let release: (() => void) | undefined
    authNetworkImageProvider(loader, url, controller.signal).then(
      (image) => {
        if (controller.signal.aborted) return image?.release()
        release = image?.release
        setOutcome(image ? { url, objectUrl: image.objectUrl } : { url, failed: true })
      },
      () => {
        if (!controller.signal.aborted) setOutcome({ url, failed: true })
      },
    )
    return () => {
      controller.abort()
      release?.()
    }
  }, [url, loader])

  const current = outcome?.url === url ? outcome : undefined
  if (current && 'failed' in current) return <>{errorBuilder()}</>
  if (!current) return <span style={{ display: 'inline-block', width, height }} aria-busy="true" />
  return (
    <img
      src={current.objectUrl}
      width={width}
      height={height}
      alt={alt}
      style={{ objectFit: 'cover', width, height }}
    />
  )
}
