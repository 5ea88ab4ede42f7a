/*
 * Checks that `WebClipboard` turns success, refusal and a missing clipboard into true or false
 * without rejecting.
 */
import { describe, expect, it } from 'vitest'
import { WebClipboard } from './clipboard'

describe('WebClipboard', () => {
  it.each([
    ['the browser copies', async () => undefined, true],
    ['the browser refuses', async () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('answers whether the copy happened when %s', async (_, write, copied) => {
    const written: string[] = []
    // Records the text before the outcome is played, so even a refused copy shows that the write
    // was tried once.
    const clipboard = new WebClipboard(async (text) => {
      written.push(text)
      await write()
    })
    await expect(clipboard.writeText('LINK wifi')).resolves.toBe(copied)
    expect(written).toEqual(['LINK wifi'])
  })

  it('answers false where the browser has no clipboard', async () => {
    await expect(new WebClipboard(undefined).writeText('x')).resolves.toBe(false)
  })
})
