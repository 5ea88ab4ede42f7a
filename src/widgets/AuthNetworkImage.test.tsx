import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { LoadedImage } from '../data/remote/AuthorizedImageLoader'
import { AuthNetworkImage } from './AuthNetworkImage'

/** A loader whose downloads the test settles by hand. */
function manualLoader() {
  // Keyed by address: a second load of the same address replaces the first entry. `succeed` and
  // `fail` need the component to have asked for that address already.
  const pending = new Map<string, { resolve: (image: LoadedImage) => void; reject: (e: unknown) => void }>()
  const released: string[] = []
  const loader = {
    load: (url: string) =>
      new Promise<LoadedImage>((resolve, reject) => {
        pending.set(url, { resolve, reject })
      }),
  }
  // The async `act` lets the promise callbacks and the state update they cause finish, so the
  // caller can look at the new output straight after awaiting it.
  const succeed = (url: string) =>
    act(async () => {
      // The release records the plain address, not the `blob:` one.
      pending.get(url)!.resolve({ objectUrl: `blob:${url}`, release: () => released.push(url) })
    })
  const fail = (url: string) =>
    act(async () => {
      pending.get(url)!.reject(new Error('401'))
    })
  return { loader, pending, released, succeed, fail }
}

const fallback = () => <span>нет фото</span>

afterEach(cleanup)

describe('AuthNetworkImage', () => {
  it('shows the downloaded picture covering its box and frees it when it goes away', async () => {
    const m = manualLoader()
    const view = render(
      <AuthNetworkImage
        url="https://api.example/a.jpg"
        alt="Фото"
        width={64}
        height={48}
        loader={m.loader}
        errorBuilder={fallback}
      />,
    )
    expect(screen.queryByRole('img')).toBeNull()
    await m.succeed('https://api.example/a.jpg')
    const img = screen.getByRole('img')
    expect(img.getAttribute('src')).toBe('blob:https://api.example/a.jpg')
    expect(img.style.objectFit).toBe('cover')
    view.unmount()
    // Unmounting runs the effect's cleanup, which calls the release kept from the finished
    // download.
    expect(m.released).toEqual(['https://api.example/a.jpg'])
  })

  it('draws the replacement when the download fails or the address is empty', async () => {
    const m = manualLoader()
    render(
      <AuthNetworkImage
        url="https://api.example/b.jpg"
        width={64}
        height={48}
        loader={m.loader}
        errorBuilder={fallback}
      />,
    )
    await m.fail('https://api.example/b.jpg')
    expect(screen.getByText('нет фото')).toBeTruthy()
    // Removes the first replacement, so the text found next can only come from the empty address.
    cleanup()
    render(<AuthNetworkImage url="" width={64} height={48} loader={m.loader} errorBuilder={fallback} />)
    expect(await screen.findByText('нет фото')).toBeTruthy()
    // An empty address ends in the replacement without `load` ever being called for it.
    expect(m.pending.has('')).toBe(false)
  })

  it('drops a download that finishes after the address changed', async () => {
    const m = manualLoader()
    const props = { alt: 'Фото', width: 64, height: 48, loader: m.loader, errorBuilder: fallback }
    const view = render(<AuthNetworkImage url="https://api.example/old.jpg" {...props} />)
    view.rerender(<AuthNetworkImage url="https://api.example/new.jpg" {...props} />)
    // The old effect was cleaned up by the re-render, so its signal is aborted: the late picture
    // is released at once and never becomes the outcome.
    await m.succeed('https://api.example/old.jpg')
    expect(screen.queryByRole('img')).toBeNull()
    expect(m.released).toEqual(['https://api.example/old.jpg'])
    await m.succeed('https://api.example/new.jpg')
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:https://api.example/new.jpg')
  })
})
