import notoSansBoldUrl from '../../../assets/fonts/NotoSans-Bold.ttf'
import notoSansRegularUrl from '../../../assets/fonts/NotoSans-Regular.ttf'

/** The one font family of all text, shipped with the app in regular and bold. */
export const appFontFamily = 'NotoSans'

const fontFace = (url: string, weight: number): string =>
  `@font-face { font-family: '${appFontFamily}'; font-style: normal; font-weight: ${weight}; ` +
  `font-display: swap; src: url('${url}') format('truetype'); }`

/** Global CSS declaring the shipped font files; the theme's baseline styles carry it. */
export const fontFaceCss = [fontFace(notoSansRegularUrl, 400), fontFace(notoSansBoldUrl, 700)].join('\n')
