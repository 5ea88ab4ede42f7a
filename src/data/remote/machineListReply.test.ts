/*
 * Checks that packing a machine list reply and unpacking it in chunks gives the same result as
 * reading the JSON directly with MachineListResponse.fromJson. Both halves run here on one thread,
 * joined by readPacked, with no worker involved. The cases cover a list spanning several chunks,
 * replies with missing parts, and replies that must fail with a particular error type and text.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { FormatException } from '../../core/api/FormatException'
import type { JsonMap } from '../../domain/json/JsonReader'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { machineListOfReading, readMachineListReply } from './machineListReply'

/**
 * Only the status is used when unpacking, for the error about a reply that is not an object, so
 * the empty body does not matter.
 */
const okResponse = { status: 200, header: () => 'application/json', body: new Uint8Array() }
const encoded = (json: unknown) => new TextEncoder().encode(JSON.stringify(json))

function readPacked(
  body: Uint8Array,
  contentType = 'application/json',
  pause: () => Promise<void> = async () => undefined,
) {
  // The first half returns failures as values; they become a rejected promise only in
  // machineListOfReading.
  return machineListOfReading(readMachineListReply(body, contentType), okResponse, pause)
}

/**
 * The guillemets and Cyrillic letters make the names multi-byte in UTF-8. Every seventh machine
 * from 0 is critical, which gives 86 of 600 and leaves 514 ok.
 */
const machines = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `m-${i}`,
    code: String(i).padStart(3, '0'),
    name: `Кран «${i}»`,
    status: i % 7 === 0 ? 'critical' : 'ok',
    devices: [{ id: `d-${i}`, device_id: `VM-${i}` }],
  }))

describe('a machine list read off the main thread', () => {
  it('gives the records and totals the reply read on the spot gives, a chunk per task', async () => {
    const reply = { items: machines(600), totals: { total: 600, ok: 514, critical: 86 } }
    const pause = vi.fn<() => Promise<void>>(async () => undefined)

    const packed = await readPacked(encoded(reply), 'application/json', pause)

    expect(packed).toEqual(MachineListResponse.fromJson(reply))
    // 600 machines at 250 per chunk make three chunks of 250, 250 and 100, with a pause before the
    // second and the third.
    expect(pause).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty body', new Uint8Array()],
    ['no totals', encoded({ items: machines(2) })],
    ['null totals and items', encoded({ items: null, totals: null })],
  ])('reads %s as the reply read on the spot', async (_, body) => {
    const json = body.length === 0 ? {} : (JSON.parse(new TextDecoder().decode(body)) as JsonMap)
    expect(await readPacked(body)).toEqual(MachineListResponse.fromJson(json))
  })

  // The error class is checked as well as the text, because a failure is carried as a name and a
  // message and has to be rebuilt as the right class.
  it.each<[string, Uint8Array, string, new (...args: never[]) => Error, string]>([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff]), 'application/json', FormatException, 'UTF-8'],
    ['a JSON array', encoded([1]), 'application/json', ApiException, 'Ожидался JSON-объект в ответе'],
    ['items that are not a list', encoded({ items: 'm' }), 'application/json', TypeError, '"items"'],
    ['an item without an id', encoded({ items: [{ code: '001' }] }), 'application/json', TypeError, '"id"'],
    ['totals that are not an object', encoded({ totals: 5 }), 'application/json', TypeError, '"totals"'],
  ])('fails on %s as the reply read on the spot does', async (_, body, contentType, failure, text) => {
    // Read once and awaited twice: both expectations look at the same rejected promise.
    const reading = readPacked(body, contentType)
    await expect(reading).rejects.toThrow(failure)
    await expect(reading).rejects.toThrow(text)
  })
})
