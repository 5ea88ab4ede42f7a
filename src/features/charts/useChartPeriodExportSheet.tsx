import { useCallback, useState, type ReactNode } from 'react'
import { ChartPeriodExportSheet } from './ChartPeriodExportSheet'
import type { PeriodExportOptions } from './ChartPeriodExportSheetState'

interface SheetRequest {
  readonly options: PeriodExportOptions
  readonly key: number
  readonly resolve: () => void
}

/**
 * The period export sheet of a chart screen. Render `sheet` once; `show` opens it and resolves when it
 * has closed. Every opening starts on the default period and format.
 */
export function useChartPeriodExportSheet(): {
  sheet: ReactNode
  show: (options: PeriodExportOptions) => Promise<void>
} {
  const [request, setRequest] = useState<SheetRequest | undefined>(undefined)
  const show = useCallback(
    (options: PeriodExportOptions) =>
      new Promise<void>((resolve) =>
        setRequest((old) => {
          old?.resolve()
          return { options, resolve, key: (old?.key ?? 0) + 1 }
        }),
      ),
    [],
  )
  const close = useCallback(() => {
    setRequest((old) => {
      old?.resolve()
      return undefined
    })
  }, [])
  const sheet = request ? (
    <ChartPeriodExportSheet key={request.key} options={request.options} onClose={close} />
  ) : null
  return { sheet, show }
}
