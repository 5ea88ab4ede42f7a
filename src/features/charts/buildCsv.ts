import { doubleText } from '../../core/format/numberText'
import type { ChartExportRequest } from './ChartExportRequest'
import { isoSecondsTexts, localIsoText } from './localTimeText'

// A spreadsheet runs a cell that starts with one of these as a formula, whether it was quoted or not.
const formulaStart = /^[=+\-@\t\r]/

/** A quoted CSV value; outside text that would start a formula gets an apostrophe in front. */
function quoted(text: string, outside: boolean): string {
  const safe = outside && formulaStart.test(text) ? `'${text}` : text
  return `"${safe.replaceAll('"', '""')}"`
}

function metricLines({ stats, engineHours, averagingText }: ChartExportRequest): string {
  let out =
    `avg,${doubleText(stats.avg)}\nmin,${doubleText(stats.min)}\nmax,${doubleText(stats.max)}\n` +
    `pct_in_norm,${doubleText(stats.okPct)}\npct_warning,${doubleText(stats.warnPct)}\n` +
    `pct_critical,${doubleText(stats.critPct)}\nblock_online_min,${doubleText(stats.onlineMinutes)}\n`
  if (stats.pumpActiveMinutes !== undefined) out += `pump_run_min,${doubleText(stats.pumpActiveMinutes)}\n`
  if (stats.pumpStarts !== undefined) out += `pump_starts,${Math.trunc(stats.pumpStarts)}\n`
  if (engineHours !== undefined) out += `engine_hours,${doubleText(engineHours)}\n`
  if (averagingText !== '') out += `aggregation,${quoted(averagingText, false)}\n`
  return out
}

/** The CSV table: a header block, the statistics, then one line per reading; every line ends in "\n". */
export function buildCsv(request: ChartExportRequest): string {
  const { sensorName, unit, from, to, machineLabel, points } = request
  const head =
    'sensor,unit,from,to,machine\n' +
    [
      quoted(sensorName, true),
      quoted(unit, true),
      quoted(localIsoText(from), false),
      quoted(localIsoText(to), false),
      quoted(machineLabel ?? '', true),
    ].join(',') +
    '\nmetric,value\n' +
    metricLines(request) +
    'ts,value,status\n'
  const timeText = isoSecondsTexts()
  let rows = ''
  for (const p of points) rows += `${timeText(p.ts.getTime())},${doubleText(p.value)},${p.level}\n`
  return head + rows
}
