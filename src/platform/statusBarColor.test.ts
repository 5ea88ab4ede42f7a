// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { setStatusBarColor } from './statusBarColor'

describe('setStatusBarColor', () => {
  it('sets the theme-color meta, adding it when the page has none', () => {
    document.head.innerHTML = ''
    setStatusBarColor('#F3F6F9')
    // The second call must reuse the tag added by the first: one meta remains, holding the later
    // colour, instead of two.
    setStatusBarColor('#0B0F14')
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    expect([...metas].map((m) => m.content)).toEqual(['#0B0F14'])
  })
})
