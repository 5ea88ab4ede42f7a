/*
 * Turns a set of colour roles into a complete MUI theme, once for light and once for dark, when
 * the module loads. buildTheme maps the roles to the palette and passes the same roles to the
 * typography and component overrides, so both themes get identical shapes and weights. The module
 * augmentation adds two palette entries that MUI does not know, an outline colour and the tonal
 * containers. The font-face CSS travels in the CssBaseline overrides and so reaches the page only
 * where CssBaseline is rendered.
 */
import {
  type Components,
  type Theme,
  type TypographyVariantsOptions,
  alpha,
  createTheme,
} from '@mui/material/styles'
import { appFontFamily, fontFaceCss } from './fontFaces'
import { type ThemeColors, darkColors, lightColors } from './ThemeColors'

/** Tonal container colours, from the lowest to the highest. */
export interface SurfaceContainerColors {
  readonly lowest: string
  readonly low: string
  readonly normal: string
  readonly high: string
  readonly highest: string
}

/**
 * Types only: without this merge, neither passing the extra entries to createTheme nor reading
 * them from theme.palette would compile. They are optional on input but required on the finished
 * palette, so a theme built without them would still type-check.
 */
declare module '@mui/material/styles' {
  interface Palette {
    outline: string
    surfaceContainer: SurfaceContainerColors
  }
  interface PaletteOptions {
    outline?: string
    surfaceContainer?: SurfaceContainerColors
  }
}

/**
 * Corner radii in pixels; default is also the theme's shape.borderRadius.
 */
const radius = { default: 10, chip: 8, dialog: 12, sheet: 16 } as const

// Type scale: h5 is the small headline, h6 the large title, subtitle1 the medium title,
// caption and overline the small body text and the small label.
function typography(c: ThemeColors): TypographyVariantsOptions {
  // Sizes and line heights are not set here, so MUI's defaults apply. Only the two small variants
  // carry a colour, which is why this depends on the theme's roles.
  return {
    fontFamily: `"${appFontFamily}", sans-serif`,
    h5: { fontWeight: 700, letterSpacing: '-0.2px' },
    h6: { fontWeight: 700 },
    subtitle1: { fontWeight: 600 },
    caption: { color: c.secondaryText },
    overline: { color: c.secondaryText },
    button: { textTransform: 'none' },
  }
}

function components(c: ThemeColors): Components<Theme> {
  // Clearing the shadow alone is not enough: in dark mode MUI lightens raised paper with a
  // background image, which would tint the surface colour.
  const noShadow = { boxShadow: 'none', backgroundImage: 'none' }
  return {
    MuiCssBaseline: { styleOverrides: fontFaceCss },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    // Every button-like control (counters, toggles, icon buttons) shows where the keyboard is.
    MuiButtonBase: {
      styleOverrides: {
        root: { '&.Mui-focusVisible': { outline: `2px solid ${c.accent}`, outlineOffset: 2 } },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { ...noShadow, backgroundColor: c.pageBackground, color: c.onSurface } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: { ...noShadow, backgroundColor: c.surface, border: `1px solid ${alpha(c.outline, 0.55)}` },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.containerHighest,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outline },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: c.accent,
            borderWidth: 1.5,
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: { root: { borderRadius: radius.default } },
      variants: [{ props: { variant: 'contained' }, style: { fontWeight: 700, boxShadow: 'none' } }],
    },
    MuiSnackbarContent: { styleOverrides: { root: { borderRadius: radius.default } } },
    MuiChip: { styleOverrides: { root: { borderRadius: radius.chip } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: radius.dialog } } },
    MuiDrawer: {
      styleOverrides: {
        // The rounded corners depend on the anchor, so this has to be a function of the props: a
        // bottom sheet gets 16 px on its two upper corners, and other anchors keep MUI's shape.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? { borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet }
            : {},
      },
    },
    MuiFab: { defaultProps: { color: 'primary' } },
  }
}

function buildTheme(mode: 'light' | 'dark', c: ThemeColors): Theme {
  // The mode still matters beyond the colours given here, since MUI derives the palette entries
  // left out from it.
  return createTheme({
    palette: {
      mode,
      background: { default: c.pageBackground, paper: c.surface },
      primary: { main: c.accent, contrastText: c.onAccent },
      secondary: { main: c.accent, contrastText: c.onAccent },
      error: { main: c.error, contrastText: c.onError },
      text: { primary: c.onSurface, secondary: c.secondaryText },
      action: { active: c.secondaryText },
      divider: alpha(c.outline, 0.7),
      outline: c.outline,
      surfaceContainer: {
        lowest: c.containerLowest,
        low: c.containerLow,
        normal: c.container,
        high: c.containerHigh,
        highest: c.containerHighest,
      },
    },
    shape: { borderRadius: radius.default },
    typography: typography(c),
    components: components(c),
  })
}

/**
 * The two appearances of the app; they differ only in their colours. App-bar titles are centred by
 * the app-bar view itself; status colours of machines and sensors are not part of the themes.
 */
export const AppTheme = {
  light: buildTheme('light', lightColors),
  dark: buildTheme('dark', darkColors),
} as const
