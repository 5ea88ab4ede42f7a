import type { FileSaver } from '../../platform/fileSaver'
import { buildCsv } from './buildCsv'
import type { PdfFonts } from './buildPdf'
import { ChartExportFormat } from './ChartExportFormat'
import type { ChartExportRequest } from './ChartExportRequest'
import { compactDayText } from './localTimeText'

export interface ChartExportDeps {
  readonly fileSaver: FileSaver
  readonly loadPdfFonts: () => Promise<PdfFonts>
}

// Everything but ASCII letters, digits, "_", "-" and whitespace (JavaScript's \s).
const unsafeNameChars = /[^A-Za-z0-9_\-\s]/g

/** The one writer of export files: builds a file in memory and saves it in one piece. */
export class ChartExport {
  constructor(private readonly deps: ChartExportDeps) {}

  /** "velmorak_<cleaned name>_<local yyyyMMdd of from>.<format>"; only spaces become "_". */
  static fileName(sensorName: string, from: Date, format: ChartExportFormat): string {
    const cleaned = sensorName.replace(unsafeNameChars, '').trim().replaceAll(' ', '_')
    return `velmorak_${cleaned}_${compactDayText(from)}.${format}`
  }

  static buildCsv = buildCsv

  static async buildXlsx(request: ChartExportRequest): Promise<Uint8Array> {
    return (await import('./buildXlsx')).buildXlsx(request)
  }

  static async buildPdf(request: ChartExportRequest, fonts: PdfFonts): Promise<Uint8Array> {
    return (await import('./buildPdf')).buildPdf(request, fonts)
  }

  /** Builds and saves the file; answers where it went. Nothing is saved when any step fails. */
  async save(format: ChartExportFormat, request: ChartExportRequest): Promise<string> {
    const bytes = await this.content(format, request)
    const name = ChartExport.fileName(request.sensorName, request.from, format)
    return this.deps.fileSaver.save(name, bytes, ChartExportFormat.mimeType(format))
  }

  private async content(format: ChartExportFormat, request: ChartExportRequest): Promise<Uint8Array> {
    switch (format) {
      case 'csv':
        return new TextEncoder().encode(buildCsv(request))
      case 'xlsx':
        return ChartExport.buildXlsx(request)
      case 'pdf':
        return ChartExport.buildPdf(request, await this.deps.loadPdfFonts())
    }
  }
}
