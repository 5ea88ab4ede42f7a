/*
 * Renders real MUI components under both themes and reads their computed styles, which shows that
 * the overrides win over MUI's own rules and not merely that they are present in the theme object.
 * Covered are flat cards, bottom sheets, filled text fields and the keyboard focus ring.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/react'
import {
  Button,
  ButtonBase,
  Card,
  CssBaseline,
  Drawer,
  IconButton,
  TextField,
  ThemeProvider,
} from '@mui/material'
import { AppTheme } from './AppTheme'

// Unmounts each case's tree, so that queries in the next case cannot match leftover elements.
afterEach(cleanup)

function renderWith(theme: (typeof AppTheme)['dark'], ui: React.ReactNode) {
  return render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {ui}
    </ThemeProvider>,
  )
}

/**
 * Searches the whole document because a drawer renders in a portal outside the render container.
 * Throwing names the selector, where a null would fail less clearly later.
 */
function styledElement(selector: string): Element {
  const element = document.querySelector(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  return element
}

describe('AppTheme styles', () => {
  // Computed colours come back as rgb: the dark outline #2A3544 at 0.55 reads rgba(42, 53, 68,
  // 0.55).
  it.each([
    ['dark', AppTheme.dark, 'rgba(42, 53, 68, 0.55)', 'rgb(21, 28, 36)'],
    ['light', AppTheme.light, 'rgba(213, 222, 232, 0.55)', 'rgb(255, 255, 255)'],
  ])('draws %s cards flat on the surface with a faint outline', (_, theme, border, background) => {
    renderWith(theme, <Card data-testid="card">x</Card>)
    const style = getComputedStyle(screen.getByTestId('card'))
    expect(style.borderTopColor).toBe(border)
    expect(style.backgroundColor).toBe(background)
    expect(style.boxShadow).toBe('none')
    expect(style.borderRadius).toBe('10px')
  })

  it('rounds only the top corners of a bottom sheet, and fills text fields', () => {
    renderWith(
      AppTheme.dark,
      <>
        <TextField label="Имя" />
        <Drawer open anchor="bottom">
          <Button variant="contained">Сохранить</Button>
        </Drawer>
      </>,
    )
    const sheet = getComputedStyle(styledElement('.MuiDrawer-paper'))
    expect([sheet.borderTopLeftRadius, sheet.borderTopRightRadius]).toEqual(['16px', '16px'])
    // Guards against the sheet radius being applied to all four corners.
    expect(sheet.borderBottomLeftRadius).not.toBe('16px')
    expect(getComputedStyle(styledElement('.MuiOutlinedInput-root')).backgroundColor).toBe('rgb(26, 35, 48)')
    expect(getComputedStyle(screen.getByRole('button', { name: 'Сохранить' })).fontWeight).toBe('700')
  })

  // The focus class is set by hand, so the case needs no real keyboard focus. IconButton is
  // included because it must inherit the ring from ButtonBase.
  it.each([
    ['dark', AppTheme.dark],
    ['light', AppTheme.light],
  ])('rings a keyboard-focused control in the %s theme, and nothing else', (_, theme) => {
    renderWith(
      theme,
      <>
        <ButtonBase className="Mui-focusVisible">Всего</ButtonBase>
        <IconButton className="Mui-focusVisible" aria-label="Уведомления" />
        <ButtonBase>OK</ButtonBase>
      </>,
    )
    // Finds the control by its accessible name, which for the icon button is the aria-label.
    const outline = (name: string) =>
      getComputedStyle(screen.getByRole('button', { name })).getPropertyValue('outline')
    expect([outline('Всего'), outline('Уведомления')]).toEqual([
      expect.stringContaining('solid'),
      expect.stringContaining('solid'),
    ])
    expect(outline('OK')).not.toContain('solid')
  })
})
