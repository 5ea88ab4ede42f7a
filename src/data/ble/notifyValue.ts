import { TelemetryPacket } from '../../core/ble/TelemetryPacket.ts'

/** What one notification of the block carries: a telemetry packet or a line of console text. */
export type NotifyValue =
  | { readonly kind: 'packet'; readonly packet: TelemetryPacket }
  | { readonly kind: 'text'; readonly text: string }

// Malformed sequences become U+FFFD: console text is never an error.
const utf8 = new TextDecoder('utf-8', { fatal: false })

/** Each notification stands alone: nothing is buffered or joined across notifications. Undefined: nothing to publish. */
export function classifyNotifyValue(bytes: Uint8Array, now: () => Date): NotifyValue | undefined {
  if (bytes.length === 0) return undefined
  const packet = TelemetryPacket.tryParse(bytes, now)
  if (packet) return { kind: 'packet', packet }
  const text = utf8.decode(bytes).trim()
  return text ? { kind: 'text', text } : undefined
}
