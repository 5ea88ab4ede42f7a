/** A short upper-case tail of a device id for display: aa:bb:cc:dd:ee:ff gives EEFF. */
export function shortMacTail(id: string): string {
  const upper = id.toUpperCase()
  const parts = upper.split(/[:-]/).filter((part) => part.length > 0)
  if (parts.length >= 2) return parts.slice(-2).join('')
  const hexDigits = upper.replace(/[^0-9A-F]/g, '')
  return hexDigits.length < 4 ? hexDigits : hexDigits.slice(-4)
}
