/*
 * Checks that only the two exact server words give special access; the app's own spelling or
 * another letter case falls back to owner.
 */
import { describe, expect, it } from 'vitest'
import { machineAccessFromString } from './MachineAccess'

describe('machine access from text', () => {
  it.each([
    ['manufacturer_readonly', 'manufacturerReadonly'],
    ['platform', 'platform'],
    ['owner', 'owner'],
    ['manufacturerReadonly', 'owner'],
    ['Platform', 'owner'],
    [undefined, 'owner'],
    [null, 'owner'],
  ] as const)('%s gives %s', (text, access) => {
    expect(machineAccessFromString(text)).toBe(access)
  })
})
