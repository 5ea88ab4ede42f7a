/*
 * Checks `WebBrowserLauncher` through an injected window-opening function that records its calls,
 * so no real tab opens. The cases cover the cut `opener` link, a blocked pop-up and the address
 * schemes let through or refused.
 */
import { describe, expect, it } from 'vitest'
import { WebBrowserLauncher } from './browser'

describe('WebBrowserLauncher', () => {
  it('opens a new tab without a way back to the app', async () => {
    // Starts with a non-null `opener`, so the later null can only come from the launcher.
    const opened = { opener: {} as unknown }
    const calls: string[][] = []
    const launcher = new WebBrowserLauncher((url, target) => {
      calls.push([url, target])
      return opened as Pick<Window, 'opener'>
    })
    expect(await launcher.openExternal('https://velmorak.example/terms.php')).toBe(true)
    expect(calls).toEqual([['https://velmorak.example/terms.php', '_blank']])
    expect(opened.opener).toBeNull()
  })

  it('reports a blocked pop-up as refused', async () => {
    // A null return is how `window.open` reports a blocked pop-up.
    expect(await new WebBrowserLauncher(() => null).openExternal('https://velmorak.example/')).toBe(false)
  })

  it.each([
    ['https://velmorak.example/privacy.php', true],
    ['http://192.168.1.5/manual.pdf', true],
    ['mailto:service@velmorak.example', true],
    ['tel:+70000000000', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://app.velmorak.example/1', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('opens %j: %s', async (url, allowed) => {
    const calls: string[] = []
    const launcher = new WebBrowserLauncher((opened) => {
      calls.push(opened)
      return { opener: null }
    })
    // The recorded calls matter as much as the answer: a refused address must never reach the
    // opening function, and an allowed one arrives unchanged.
    expect(await launcher.openExternal(url)).toBe(allowed)
    expect(calls).toEqual(allowed ? [url] : [])
  })
})
