/*
 * Signs a client in to a local test server, scripts the server's reply for one path, and checks
 * what reaches the caller: a plain value, an ApiException, a TypeError or a FormatException. The
 * server is shared by the whole file, while the controls are reset and the client replaced before
 * each test. A test that makes a call first registers its reply through `answer`, because the
 * reply has to be in place before the request arrives. Expected failures go through `failureOf`,
 * which turns a rejection into a value that can be inspected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { FormatException } from '../../core/api/FormatException'
import type { Fault } from '../../../tools/cloud-standin/server.mjs'
import { clientFor, openStandin, signIn, type ClientUnderTest, type StandinFixture } from './standin.fixture'

let fixture: StandinFixture
let client: ClientUnderTest
/**
 * The path as the server sees it. The calls below say '/machines', and the client's base address
 * supplies the '/v1'.
 */
const path = '/v1/machines'

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
// Sign-in comes last because it needs the new client, and because a reset after it could disturb
// the session the tests rely on.
beforeEach(async () => {
  await fixture.controls.reset()
  client = clientFor(fixture.standin)
  await signIn(fixture, client)
})

const answer = (fault: Omit<Fault, 'path'>) => fixture.controls.addFault({ path, ...fault })
/**
 * Resolves to the rejection reason, or to undefined when the call succeeds. An unexpected success
 * therefore fails the later `toBeInstanceOf` check instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  )

describe('reply shapes of successful calls', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `client`. The cases also fix how lenient each method is:
  // `post` and `put` turn a body of the wrong shape into {}, `putList` turns it into [], and
  // `delete` ignores the body.
  it.each<[string, Omit<Fault, 'path'>, () => Promise<unknown>, unknown]>([
    ['get of an object', { status: 200, body: { a: 1 } }, () => client.api.get('/machines'), { a: 1 }],
    ['get of an empty body', { status: 200 }, () => client.api.get('/machines'), {}],
    ['getList of an array', { status: 200, body: [1, 2] }, () => client.api.getList('/machines'), [1, 2]],
    [
      'post answered 204 without a body',
      { status: 204 },
      () => client.api.post('/machines', { auth: true }),
      {},
    ],
    ['post of an array', { status: 200, body: [1] }, () => client.api.post('/machines', { auth: true }), {}],
    ['put of a text', { status: 200, text: 'done' }, () => client.api.put('/machines'), {}],
    ['putList of an object', { status: 200, body: { a: 1 } }, () => client.api.putList('/machines', []), []],
    ['delete of any body', { status: 200, text: '<html>' }, () => client.api.delete('/machines'), undefined],
  ])('%s', async (_case, fault, call, expected) => {
    await answer(fault)
    expect(await call()).toEqual(expected)
  })

  // The reading methods are strict where the writing ones are not: `post` of an array gives {},
  // but `get` of an array fails. An empty body counts as {} for `get`, yet `getList` does not take
  // it for an empty list.
  it.each<[string, Omit<Fault, 'path'>, () => Promise<unknown>, string]>([
    [
      'get of an array',
      { status: 200, body: [] },
      () => client.api.get('/machines'),
      'Ожидался JSON-объект в ответе',
    ],
    [
      'get of a short text',
      { status: 200, text: 'OK' },
      () => client.api.get('/machines'),
      'Ожидался JSON-объект в ответе',
    ],
    [
      'getList of an object',
      { status: 200, body: {} },
      () => client.api.getList('/machines'),
      'Ожидался JSON-массив в ответе',
    ],
    [
      'getList of an empty body',
      { status: 200 },
      () => client.api.getList('/machines'),
      'Ожидался JSON-массив в ответе',
    ],
  ])('%s is ApiException with the status and no code', async (_case, fault, call, message) => {
    await answer(fault)
    const error = await failureOf(call())
    expect(error).toBeInstanceOf(ApiException)
    // The HTTP exchange itself succeeded, so the exception carries status 200; callers cannot
    // assume that an ApiException has an error status.
    expect(error).toMatchObject({ statusCode: 200, message, code: undefined })
  })
})

describe('error replies', () => {
  // Columns after the name: reply, expected status, message and code. A null or absent message
  // falls back to the general text with the status, but an empty one is kept. For a validation
  // list the first entry supplies the message and the last element of `loc` goes in brackets:
  // ['body', 'email'] gives '(email)', ['body', 0] gives '(0)', and an empty `loc` adds nothing.
  // Lists that are empty or hold plain texts get neither this treatment nor the 'validation_error'
  // code.
  it.each<[string, Omit<Fault, 'path'>, number, string, string | undefined]>([
    ['a text "detail"', { status: 404, body: { detail: 'Not Found' } }, 404, 'Not Found', undefined],
    [
      'a "detail" object with message and code',
      { status: 400, body: { detail: { message: 'Занято', code: 'busy' } } },
      400,
      'Занято',
      'busy',
    ],
    ['an object without a message', { status: 500, body: { code: 'x' } }, 500, 'Ошибка сервера (500)', 'x'],
    ['a null message', { status: 500, body: { message: null } }, 500, 'Ошибка сервера (500)', undefined],
    ['an empty message', { status: 500, body: { message: '' } }, 500, '', undefined],
    ['a null "detail"', { status: 503, body: { detail: null } }, 503, 'Ошибка сервера (503)', undefined],
    [
      'a validation list',
      { status: 422, body: [{ msg: 'Неверный формат', loc: ['body', 'email'] }, { msg: 'x' }] },
      422,
      'Неверный формат (email)',
      'validation_error',
    ],
    [
      'a validation list without "msg"',
      { status: 422, body: [{ loc: ['body', 'email'] }] },
      422,
      'Некорректные данные (email)',
      'validation_error',
    ],
    [
      'a validation list with a numeric location',
      { status: 422, body: [{ msg: 'Нет', loc: ['body', 0] }] },
      422,
      'Нет (0)',
      'validation_error',
    ],
    [
      'a validation list inside "detail"',
      { status: 422, body: { detail: [{ msg: 'Пусто', loc: [] }] } },
      422,
      'Пусто',
      'validation_error',
    ],
    ['an empty list', { status: 422, body: [] }, 422, 'Ошибка сервера (422)', undefined],
    ['a list of texts', { status: 400, body: ['a'] }, 400, 'Ошибка сервера (400)', undefined],
    ['a number', { status: 500, body: 42 }, 500, 'Ошибка сервера (500)', undefined],
    [
      'an HTML page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      502,
      '<html><body>Bad Gateway</body></html>',
      undefined,
    ],
    ['an empty body', { status: 500 }, 500, 'Ошибка сервера (500)', undefined],
  ])('maps %s', async (_case, fault, status, message, code) => {
    await answer(fault)
    // None of the cases uses 401, since for an authorised call that status starts a token renewal
    // before any error reaches the caller.
    const error = await failureOf(client.api.get('/machines'))
    expect(error).toBeInstanceOf(ApiException)
    expect(error).toMatchObject({ statusCode: status, message, code })
  })

  // Fields of the wrong type are neither converted nor replaced by the general text, unlike a null
  // message, so the caller sees a TypeError and not an ApiException.
  it.each([
    ['a numeric "message"', { message: 5 }],
    ['a numeric "code"', { message: 'x', code: 7 }],
    ['a "message" object inside "detail"', { detail: { message: { text: 'x' } } }],
  ])('raises a type error for %s', async (_case, body) => {
    await answer({ status: 400, body })
    const error = await failureOf(client.api.get('/machines'))
    expect(error).toBeInstanceOf(TypeError)
  })

  it('gives the text form "ApiException(<status>): <message>"', () => {
    // The code 'c' is left out of the text form.
    expect(String(new ApiException(409, 'Конфликт', 'c'))).toBe('ApiException(409): Конфликт')
  })
})

/**
 * Base64 lets a case fix the exact bytes of the body independently of the declared character set.
 */
const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('character sets', () => {
  const cyrillic = '{"name":"Кран"}'

  it.each<[string, string, string | undefined, string]>([
    ['JSON without charset is UTF-8', utf8(cyrillic), 'application/json', 'Кран'],
    ['a UTF-8 charset under another name', utf8(cyrillic), 'application/json; charset="UTF8"', 'Кран'],
    ['another type without charset is ISO-8859-1', utf8('{"name":"Кр"}'), 'text/plain', 'Ð\u009aÑ\u0080'],
    ['a missing Content-Type is ISO-8859-1', utf8('{"name":"Кр"}'), undefined, 'Ð\u009aÑ\u0080'],
    ['an unknown charset is ISO-8859-1', utf8('{"name":"é"}'), 'application/json; charset=koi8-r', 'Ã©'],
    [
      'ISO-8859-1 is real Latin-1, not windows-1252',
      Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x80, 0x9f, 0xe9, 0x22, 0x7d]).toString('base64'),
      'application/json; charset=latin1',
      '\u0080\u009fé',
    ],
    ['US-ASCII of plain bytes', utf8('{"name":"ok"}'), 'application/json; charset=US-ASCII', 'ok'],
  ])('%s', async (_case, bodyBase64, contentType, expected) => {
    await answer({ status: 200, bodyBase64, contentType })
    const reply = await client.api.get('/machines')
    // Each body has a single property, but its name differs between cases, so the value is taken
    // by position.
    expect(Object.values(reply)[0]).toBe(expected)
  })

  // Bytes that do not fit the character set must fail even with status 200, rather than turn into
  // replacement characters. ISO-8859-1 has no such case, as it gives every byte a character.
  it.each<[string, number[], string]>([
    ['invalid UTF-8', [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d], 'application/json'],
    ['a high byte under US-ASCII', [0x22, 0xe9, 0x22], 'application/json; charset=ascii'],
  ])('fails with a format error on %s', async (_case, bytes, contentType) => {
    await answer({ status: 200, bodyBase64: Buffer.from(bytes).toString('base64'), contentType })
    expect(await failureOf(client.api.get('/machines'))).toBeInstanceOf(FormatException)
  })

  it('passes a malformed JSON body on as text', async () => {
    await answer({ status: 500, malformed: true })
    const error = await failureOf(client.api.get('/machines'))
    // The cut-off JSON does not parse, so its raw text becomes the message, just as the HTML page
    // does above.
    expect(error).toMatchObject({ statusCode: 500, message: '{"items": [{"id": "' })
  })
})
