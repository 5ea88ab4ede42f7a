/*
 * Checks how one block's sparkline entry is read: texts are trimmed, blank ones become undefined,
 * and values of the wrong kind throw. An unreadable last_seen_at passes, because it has to be a
 * text but is not parsed.
 */
import { describe, expect, it } from 'vitest'
import { DeviceLiveSnippet } from './DeviceLiveSnippet'

describe('block sparkline JSON', () => {
  it('trims texts and treats blank type and status as absent', () => {
    const map = {
      device_id: ' VB-1 ',
      spark_value: 12,
      spark_type: '  ',
      spark_status: ' warning ',
      last_seen_at: 'bad',
    }
    expect(DeviceLiveSnippet.fromJson(map)).toEqual(new DeviceLiveSnippet('VB-1', 12, undefined, 'warning'))
    // A missing device id becomes an empty string and is no error.
    expect(DeviceLiveSnippet.fromJson({})).toEqual(new DeviceLiveSnippet('', undefined, undefined, undefined))
  })

  it.each([[{ spark_value: '12' }], [{ last_seen_at: 5 }], [{ device_id: 7 }]])('fails on %j', (map) => {
    expect(() => DeviceLiveSnippet.fromJson(map)).toThrow(TypeError)
  })
})
