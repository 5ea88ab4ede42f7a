/*
 * Checks the pure helpers behind registration with tables of inputs: composing the console text,
 * reading the server's reply and validating a plant name. No server or screen is involved.
 */
import { describe, expect, it } from 'vitest'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'
import { boardRegistrationCommands, plantNameProblem, registeredBoard } from './boardRegistration'

/**
 * Base input that the rows below copy, overriding one value at a time.
 */
const board = { deviceId: 'QV-777', machineId: 'm-1', deviceKey: '', host: 'api.example', port: 443 }

describe('boardRegistrationCommands', () => {
  it.each([
    ['four lines without a key', board, 'DEVICE QV-777\nMACHINE m-1\nAPI api.example|443\nCFG'],
    [
      'the key line only with a key',
      { ...board, deviceKey: 'K1' },
      'DEVICE QV-777\nMACHINE m-1\nKEY K1\nAPI api.example|443\nCFG',
    ],
  ])('%s', (_, input, expected) => {
    expect(boardRegistrationCommands(input)).toBe(expected)
  })

  // A line feed would let a value start a console line of its own, and "|" separates host from
  // port in the API line, so both must throw rather than produce altered commands.
  it.each([
    ['a line feed in the key', { ...board, deviceKey: 'K\nCFG' }],
    ['a "|" in the host', { ...board, host: 'a|b' }],
  ])('refuses %s', (_, input) => {
    expect(() => boardRegistrationCommands(input)).toThrow(ConsoleValueError)
  })
})

describe('registeredBoard', () => {
  // "SENT" stands for the block code from the request, making it visible when the fallback was
  // used instead of the reply.
  it.each([
    [
      'the reply device',
      { id: 'm', device: { device_id: 'D', device_key: 'K' } },
      { machineId: 'm', deviceId: 'D', deviceKey: 'K' },
    ],
    ['no device: the code sent', { id: 'm' }, { machineId: 'm', deviceId: 'SENT', deviceKey: '' }],
    [
      'a device without a key',
      { id: 'm', device: { device_id: 'D' } },
      { machineId: 'm', deviceId: 'D', deviceKey: '' },
    ],
    ['no id is a failure', { device: { device_id: 'D' } }, undefined],
    ['a blank id is a failure', { id: ' ' }, undefined],
  ])('%s', (_, reply, expected) => {
    expect(registeredBoard(reply, 'SENT')).toEqual(expected)
  })

  // Length counts after trimming: " a " is one character and fails, "ab" has the required two.
  it.each([
    ['', 'Укажите название'],
    [' a ', 'Укажите название'],
    ['ab', undefined],
  ])('plant name %j', (name, problem) => {
    expect(plantNameProblem(name)).toBe(problem)
  })
})
