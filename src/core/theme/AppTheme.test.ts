/*
 * Compares both built themes with literal colours, so a change in the colour tables or in their
 * mapping to palette roles fails here. It also pins what the two themes share and the font-face
 * CSS that the baseline styles carry.
 */
import { describe, expect, it } from 'vitest'
import { alpha } from '@mui/material/styles'
import { AppTheme } from './AppTheme'
import { fontFaceCss } from './fontFaces'

describe('AppTheme', () => {
  // The seven expected colours stand in the same order as the palette fields listed in the
  // assertion; keep both in step.
  it.each([
    ['dark', AppTheme.dark, ['#0B0F14', '#151C24', '#E8EEF4', '#8B9BB0', '#0B0F14', '#1A2330', '#2A3544']],
    ['light', AppTheme.light, ['#F3F6F9', '#FFFFFF', '#1A2330', '#5A6B7D', '#FFFFFF', '#EEF2F6', '#D5DEE8']],
  ])('gives the %s theme its page, surface, text, error and container colours', (_, theme, expected) => {
    const p = theme.palette
    expect([
      p.background.default,
      p.background.paper,
      p.text.primary,
      p.text.secondary,
      p.error.contrastText,
      p.surfaceContainer.highest,
      p.outline,
    ]).toEqual(expected)
    // The divider has no colour of its own: it is the outline at 70 % opacity.
    expect(p.divider).toBe(alpha(p.outline, 0.7))
  })

  it.each([
    ['dark', AppTheme.dark],
    ['light', AppTheme.light],
  ])('shares the accent, error, font and corner radii in the %s theme', (mode, theme) => {
    const p = theme.palette
    expect(p.mode).toBe(mode)
    expect([p.primary.main, p.secondary.main, p.primary.contrastText, p.error.main]).toEqual([
      '#2EC4B6',
      '#2EC4B6',
      '#041210',
      '#F07178',
    ])
    // Only the start is matched, as a generic fallback family follows the shipped one.
    expect(theme.typography.fontFamily).toMatch(/^"NotoSans"/)
    expect(theme.typography.h5).toMatchObject({ fontWeight: 700, letterSpacing: '-0.2px' })
    expect(theme.typography.caption.color).toBe(p.text.secondary)
    expect(theme.shape.borderRadius).toBe(10)
    expect(theme.components?.MuiCssBaseline?.styleOverrides).toBe(fontFaceCss)
  })
})

describe('fontFaceCss', () => {
  it('declares the shipped regular and bold files under one family', () => {
    expect(fontFaceCss).toMatch(/font-family: 'NotoSans';[^}]*font-weight: 400;[^}]*NotoSans-Regular\.ttf/)
    expect(fontFaceCss).toMatch(/font-family: 'NotoSans';[^}]*font-weight: 700;[^}]*NotoSans-Bold\.ttf/)
  })
})
