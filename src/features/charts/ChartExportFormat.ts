/** The export file formats, in menu order; each is also the file's extension. */
export const chartExportFormats = ['csv', 'xlsx', 'pdf'] as const
export type ChartExportFormat = (typeof chartExportFormats)[number]

const formatNames: Readonly<Record<ChartExportFormat, string>> = {
  csv: 'CSV',
  xlsx: 'Excel (.xlsx)',
  pdf: 'PDF-отчёт',
}

const mimeTypes: Readonly<Record<ChartExportFormat, string>> = {
  csv: 'text/csv;charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
}

export const ChartExportFormat = {
  /** The name the menus and the messages use: "CSV", "Excel (.xlsx)", "PDF-отчёт". */
  displayName: (format: ChartExportFormat): string => formatNames[format],
  mimeType: (format: ChartExportFormat): string => mimeTypes[format],
} as const
