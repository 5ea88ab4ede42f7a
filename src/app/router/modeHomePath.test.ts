/*
 * Runs modeHomePath through a table of editions and session answers. A session check that rejects
 * and one that is absent must both end at sign-in, just like a plain false.
 */
import { describe, expect, it } from 'vitest'
import { modeHomePath } from './modeHomePath'

describe('modeHomePath', () => {
  const answers = (value: boolean) => () => Promise.resolve(value)
  it.each([
    ['lite, whatever the session', true, answers(true), '/lite'],
    ['full with a stored session', false, answers(true), '/fleet'],
    ['full without a session', false, answers(false), '/login'],
    ['full with an unreadable session', false, () => Promise.reject(new Error('store locked')), '/login'],
    ['full without a cloud scope', false, undefined, '/login'],
  ])('%s: %s', async (_name, isLite, isLoggedIn, home) => {
    expect(await modeHomePath(isLite, isLoggedIn)).toBe(home)
  })
})
