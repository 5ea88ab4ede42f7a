import { createTheme, type Theme } from '@mui/material/styles'

/** Outer margin of a card in the compact look. */
const compactCardMargin = 4

/**
 * The full edition's denser look: smaller paddings around buttons and check boxes, dense list tiles
 * with 12 px at the sides and none above and below, and cards with a fixed margin of their own.
 */
export function compactLook(theme: Theme): Theme {
  return createTheme(theme, {
    components: {
      MuiList: { defaultProps: { dense: true } },
      MuiListItem: {
        defaultProps: { dense: true },
        styleOverrides: { root: { paddingInline: 12, paddingBlock: 0 } },
      },
      MuiListItemButton: {
        defaultProps: { dense: true },
        styleOverrides: { root: { paddingInline: 12, paddingBlock: 0 } },
      },
      MuiCard: { styleOverrides: { root: { margin: compactCardMargin } } },
      MuiIconButton: { styleOverrides: { root: { padding: 6 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 6 } } },
      MuiRadio: { styleOverrides: { root: { padding: 6 } } },
      MuiButton: { styleOverrides: { root: { paddingBlock: 4 } } },
    },
  })
}
