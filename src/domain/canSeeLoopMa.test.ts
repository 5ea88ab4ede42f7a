/*
 * Starts from an accepted account, then spoils one condition per row: the e-mail's beginning,
 * either flag, the e-mail itself and the prefix. The accepted row also needs trimming and
 * lower-casing to match.
 */
import { describe, expect, it } from 'vitest'
import { canSeeLoopMa } from './canSeeLoopMa'

describe('canSeeLoopMa', () => {
  it.each([
    [{ admin: true, platform: true, email: '  Platform@velmorak.test ' }, 'platform', true],
    [{ admin: true, platform: true, email: 'ops@velmorak.test' }, 'platform', false],
    [{ admin: true, platform: false, email: 'platform@x' }, 'platform', false],
    [{ admin: false, platform: true, email: 'platform@x' }, 'platform', false],
    [{ admin: true, platform: true, email: undefined }, 'platform', false],
    [{ admin: true, platform: true, email: 'platform@x' }, '', false],
  ])('%j with prefix %j → %s', (viewer, prefix, expected) => {
    expect(canSeeLoopMa(viewer, prefix)).toBe(expected)
  })
})
