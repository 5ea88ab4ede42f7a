import { describe, expect, it } from 'vitest'
import { WebBrowserLauncher } from './browser'

describe('WebBrowserLauncher', () => {
  it('opens a new tab without a way back to the app', async () => {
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
    expect(await new WebBrowserLauncher(() => null).openExternal('https://velmorak.example/')).toBe(false)
  })
})
