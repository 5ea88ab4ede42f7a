/** Per sensor channel: the key of the last alert shown and when, to drop repeats. */
export class SensorAlertMemory {
  private readonly keys = new Map<number, string>()
  private readonly times = new Map<number, number>()

  constructor(private readonly quietTimeMs: number) {}

  /**
   * Whether an alert with this key may be shown now; remembers it when so. The same key as the last
   * one never passes; any key is held back within the quiet time after the channel's last alert,
   * without being remembered, so that it can still alert once the quiet time is over.
   */
  admit(channelIndex: number, key: string, nowMs: number): boolean {
    if (this.keys.get(channelIndex) === key) return false
    const lastAt = this.times.get(channelIndex)
    if (lastAt !== undefined && nowMs - lastAt < this.quietTimeMs) return false
    this.keys.set(channelIndex, key)
    this.times.set(channelIndex, nowMs)
    return true
  }

  forgetKey(channelIndex: number): void {
    this.keys.delete(channelIndex)
  }

  clear(): void {
    this.keys.clear()
    this.times.clear()
  }
}
