import notoSansBoldUrl from '../../../assets/fonts/NotoSans-Bold.ttf'
import notoSansRegularUrl from '../../../assets/fonts/NotoSans-Regular.ttf'
import type { HttpClient } from '../../platform/httpClient'
import type { PdfFonts } from './buildPdf'

async function fontBytes(http: HttpClient, url: string): Promise<Uint8Array> {
  const response = await http.send({ method: 'GET', url, headers: {} })
  if (response.status !== 200 || response.body.byteLength === 0) {
    throw new Error(`шрифт ${url} не загружен (HTTP ${response.status})`)
  }
  return response.body
}

const bothFaces = async (http: HttpClient, regularUrl: string, boldUrl: string): Promise<PdfFonts> => {
  const [regular, bold] = await Promise.all([fontBytes(http, regularUrl), fontBytes(http, boldUrl)])
  return { regular, bold }
}

/**
 * The report's faces: the app's own Noto Sans files, read with a plain client (they are public assets,
 * so no sign-in header goes with them); only when either fails, both faces from the web font service.
 */
export async function loadPdfFonts(http: HttpClient, webFontBaseUrl: string): Promise<PdfFonts> {
  try {
    return await bothFaces(http, notoSansRegularUrl, notoSansBoldUrl)
  } catch {
    try {
      return await bothFaces(
        http,
        `${webFontBaseUrl}NotoSans-Regular.ttf`,
        `${webFontBaseUrl}NotoSans-Bold.ttf`,
      )
    } catch (error) {
      throw new Error(
        `Не удалось загрузить шрифты для PDF: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      )
    }
  }
}
