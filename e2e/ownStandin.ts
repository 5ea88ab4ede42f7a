// A stand-in of a test file's own, so that its faults, its log and its data stay out of other tests' way.
import { test } from '@playwright/test'
import { standinControls, type StandinControls } from '../tools/cloud-standin/controlClient.mjs'
import { startStandin, type Standin, type StandinOptions } from '../tools/cloud-standin/server.mjs'
import { appPort } from './ports.ts'

export interface OwnStandin {
  readonly standin: Standin
  readonly controls: StandinControls
}

/** Starts a stand-in before the file's tests (or the describe block's) and closes it after them. */
export function ownStandin(options: StandinOptions = {}): OwnStandin {
  let standin: Standin | undefined
  let controls: StandinControls | undefined
  test.beforeAll(async () => {
    standin = await startStandin({ port: 0, allowedOrigins: [`http://127.0.0.1:${appPort}`], ...options })
    controls = standinControls(standin.url)
  })
  test.afterAll(async () => standin?.close())
  return {
    get standin() {
      return standin!
    },
    get controls() {
      return controls!
    },
  }
}
