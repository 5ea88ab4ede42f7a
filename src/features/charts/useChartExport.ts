import { useMemo } from 'react'
import { usePlatform } from '../../app/PlatformScope'
import { buildSettings } from '../../core/constants/buildSettings'
import { ChartExport } from './ChartExport'
import { loadPdfFonts } from './loadPdfFonts'

/** The export writer over this platform's file saver; PDF faces come through a plain HTTP client. */
export function useChartExport(): ChartExport {
  const { fileSaver, newHttpClient } = usePlatform()
  return useMemo(
    () =>
      new ChartExport({
        fileSaver,
        loadPdfFonts: () => loadPdfFonts(newHttpClient(), buildSettings.VELMORAK_PDF_FONT_BASE_URL),
      }),
    [fileSaver, newHttpClient],
  )
}
