/*
 * Checks the presence rules against one fixed moment, so rows on a limit stay exact to the second.
 * The tables build last-seen times by counting seconds back from it, and a negative count gives a
 * time in the future. Only the last test reads the real clock.
 */
import { describe, expect, it } from 'vitest'
import { MachinePresence } from './MachinePresence'

const now = new Date('2025-03-10T12:00:00Z')
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000)

describe('seconds since a time', () => {
  it.each([
    [undefined, undefined],
    [secondsAgo(10), 10],
    [secondsAgo(10.9), 10],
    [secondsAgo(-10.9), -10],
    [secondsAgo(-0.4), 0],
  ])('from %s is %s', (time, seconds) => {
    // `toBe` tells 0 from -0, so the -0.4 row also needs the `+ 0` in `secondsSince`: truncating
    // -0.4 gives -0, and adding 0 makes it plain 0.
    expect(MachinePresence.secondsSince(time, now)).toBe(seconds)
  })

  it('compares instants, whatever zone the text was written in', () => {
    const sameInstant = new Date('2025-03-10T14:59:30+03:00')
    expect(MachinePresence.secondsSince(sameInstant, now)).toBe(30)
  })
})

describe('online test', () => {
  it.each([
    ['55 s ago, no flag', secondsAgo(55), undefined, true],
    ['56 s ago, no flag', secondsAgo(56), undefined, false],
    ['just now, no flag', secondsAgo(0), undefined, true],
    ['in the future, no flag', secondsAgo(-1), undefined, false],
    ['never seen, no flag', undefined, undefined, false],
    ['flag false, just seen', secondsAgo(1), false, false],
    ['flag true, seen an hour ago', secondsAgo(3600), true, true],
    ['flag true, never seen', undefined, true, true],
  ])('%s', (_, lastSeenAt, flag, online) => {
    expect(MachinePresence.isOnline(lastSeenAt, flag, now)).toBe(online)
  })
})

describe('effective status', () => {
  it.each([
    [secondsAgo(90), 'warning'],
    [secondsAgo(91), 'offline'],
    [secondsAgo(-120), 'warning'],
    [secondsAgo(-121), 'offline'],
    [secondsAgo(0), 'warning'],
    [undefined, 'offline'],
  ] as const)('a warning machine last seen at %s shows %s', (lastSeenAt, status) => {
    // Both ends of the window are inclusive: 90 s ago and 120 s ahead keep the status, one second
    // further gives offline.
    expect(MachinePresence.effectiveStatus('warning', lastSeenAt, now)).toBe(status)
  })

  it('uses the real time when none is given', () => {
    expect(MachinePresence.effectiveStatus('critical', new Date())).toBe('critical')
    // 600 s lies far outside the 90 s window, so the moment that passes between the two clock
    // reads cannot change the result.
    expect(MachinePresence.effectiveStatus('critical', new Date(Date.now() - 600_000))).toBe('offline')
  })
})
