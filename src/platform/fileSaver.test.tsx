/*
 * Checks that a browser download leaves nothing behind: the hidden link is gone after the click,
 * and the object address is given up, later on success and at once on failure. The saver gets a
 * fake URL registry, and its deferred callbacks land in an array, so the test decides when the
 * revocation happens.
 */
import { describe, expect, it } from 'vitest'
import { WebFileSaver } from './fileSaver'

/**
 * `held` shrinks on revoke while `blobs` only grows, so a blob's content can still be read after
 * its address is gone.
 */
function fakeUrls() {
  const held = new Set<string>()
  const blobs: Blob[] = []
  return {
    held,
    blobs,
    create: (blob: Blob) => {
      blobs.push(blob)
      const url = `blob:test/${blobs.length}`
      held.add(url)
      return url
    },
    revoke: (url: string) => void held.delete(url),
  }
}

describe('WebFileSaver', () => {
  it('clicks a hidden download link for the blob, answers the name and revokes the address after', async () => {
    const urls = fakeUrls()
    const deferred: (() => void)[] = []
    const clicked: { href: string; download: string; attached: boolean }[] = []
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement
      // Keeps the DOM from following the link; the listener only records it.
      e.preventDefault()
      clicked.push({ href: a.getAttribute('href')!, download: a.download, attached: a.isConnected })
    })
    const saver = new WebFileSaver(document, urls, (run) => deferred.push(run))
    const bytes = new TextEncoder().encode('a,b\n')
    await expect(saver.save('velmorak_x_20250301.csv', bytes, 'text/csv')).resolves.toBe(
      'velmorak_x_20250301.csv',
    )
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'velmorak_x_20250301.csv', attached: true }])
    expect(document.querySelector('a')).toBeNull()
    expect(await urls.blobs[0]!.text()).toBe('a,b\n')
    // Still held: the revoke waits in `deferred` until the next line runs it.
    expect(urls.held.size).toBe(1)
    deferred.forEach((run) => run())
    expect(urls.held.size).toBe(0)
  })

  it('rejects and releases the address when the link cannot be made', async () => {
    const urls = fakeUrls()
    const broken = {
      body: document.body,
      createElement: () => {
        throw new Error('no document')
      },
    }
    // The deferring function drops its callback, so an empty `held` proves that the failure path
    // revoked directly.
    const saver = new WebFileSaver(broken, urls, () => undefined)
    await expect(saver.save('a.csv', new Uint8Array(), 'text/csv')).rejects.toThrow('no document')
    expect(urls.held.size).toBe(0)
  })
})
