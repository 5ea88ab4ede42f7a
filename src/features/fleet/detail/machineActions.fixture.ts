// Test support: a machine detail over the stand-in, with scripted dialogs and in-memory platform ports.
import { vi } from 'vitest'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { machinesFor } from '../../../data/remote/machinesSetup.fixture'
import type { MachinesRepository } from '../../../data/remote/MachinesRepository'
import {
  OrganizationsRepository,
  organizationRequestsFor,
} from '../../../data/remote/OrganizationsRepository'
import { loggedCalls, type StandinFixture } from '../../../data/remote/standin.fixture'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { MemoryClipboard } from '../../../platform/clipboard'
import { systemClock } from '../../../platform/clock'
import { MemoryImagePicker } from '../../../platform/imagePicker'
import { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import type { MachineActionDeps } from './MachineActionHost'
import type { DialogAnswer, MachineDialog, MachineDialogs } from './machineDialogs'

/** Answers each dialog in turn: a value, or a function of the dialog (to press its copy button). */
export type ScriptedAnswer = unknown | ((dialog: MachineDialog) => unknown)

/**
 * Stands in for the real dialogs with a script. Dialogs are answered strictly in the order they
 * open, whatever their kind, so a test's answers must follow the order in which the operation
 * asks.
 */
export class ScriptedDialogs implements MachineDialogs {
  readonly asked: MachineDialog[] = []
  /** Runs when a dialog opens, before it is answered: a test can look at the state meanwhile. */
  onAsk: (dialog: MachineDialog) => void | Promise<void> = () => undefined

  /**
   * The queue is used up by `ask`, which shifts entries off this very array; a test may push more
   * answers onto it later.
   */
  constructor(readonly answers: ScriptedAnswer[] = []) {}

  async ask<D extends MachineDialog>(dialog: D): Promise<DialogAnswer<D> | undefined> {
    this.asked.push(dialog)
    // Awaited before the answer is taken, so an async hook can hold the dialog open, and an answer
    // the hook pushes is still picked up.
    await this.onAsk(dialog)
    const next = this.answers.shift()
    // A used-up script gives undefined, the result `ask` has for a dialog without an answer. The
    // cast is unchecked: an answer of the wrong shape shows up only in the code that receives it.
    return (typeof next === 'function' ? await next(dialog) : next) as DialogAnswer<D> | undefined
  }

  kinds(): string[] {
    // A dialog without a title leaves a bare colon after its kind.
    return this.asked.map((d) => `${d.kind}:${'title' in d ? d.title : ''}`)
  }
}

export interface OpenedDetail {
  state: CloudMachineDetailScreenState
  machines: MachinesRepository
  dialogs: ScriptedDialogs
  clipboard: MemoryClipboard
  imagePicker: MemoryImagePicker
  snackBar: ReturnType<typeof vi.fn<MachineActionDeps['snackBar']>>
  navigator: {
    go: ReturnType<typeof vi.fn<(path: string) => void>>
    push: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>
  }
  /** The requests that change something, in order: method, path and body. */
  writes(): Promise<{ method: string; path: string; body: unknown }[]>
  close(): void
}

/** The detail of `machineId` opened by `email`, started, with the request log cleared. */
export async function openDetail(
  fixture: StandinFixture,
  machineId: string,
  options: { email?: string; answers?: ScriptedAnswer[]; unit?: PressureUnit } = {},
): Promise<OpenedDetail> {
  // The default address starts with the same text as `loopCurrentPrefix` below; a different
  // `email` can take the raw loop currents away.
  const email = options.email ?? 'platform@velmorak.test'
  const { machines, client } = await machinesFor(fixture, { email })
  // Built on the client that `machinesFor` returned, so no second sign-in is set up here.
  const organizations = new OrganizationsRepository(organizationRequestsFor(client.api))
  const dialogs = new ScriptedDialogs(options.answers)
  const clipboard = new MemoryClipboard()
  const imagePicker = new MemoryImagePicker()
  const snackBar = vi.fn<MachineActionDeps['snackBar']>()
  const navigator = {
    go: vi.fn<(path: string) => void>(),
    push: vi.fn<(path: string) => Promise<unknown>>(async () => undefined),
  }
  // The screen and its actions share the repositories, the snack bar mock and `go`, so a test sees
  // messages from both in one place. The session drops its listeners, so it never announces a
  // change.
  const state = new CloudMachineDetailScreenState({
    id: machineId,
    device: undefined,
    machines,
    auth: { currentRole: async () => undefined, currentUserEmail: async () => email },
    organizations,
    session: { pollSeconds: 60, addListener: () => undefined, removeListener: () => undefined },
    journal: { maybeRecord: async () => undefined },
    navigator: { go: navigator.go, pop: () => undefined, canPop: () => true },
    snackBar,
    humanizeError: AuthRepository.humanizeError,
    clock: systemClock,
    loopCurrentPrefix: 'platform',
    actions: {
      machines,
      organizations,
      dialogs,
      clipboard,
      imagePicker,
      snackBar,
      humanizeError: AuthRepository.humanizeError,
      navigator,
      pressureUnit: () => options.unit ?? 'bar',
    },
  })
  // Loading comes before clearing: otherwise requests sent while signing in and opening could
  // appear among the writes of the action under test.
  await state.start()
  await fixture.controls.clearRequests()
  // Reads the log anew on each call, so it must run after the action has settled. Reloads sent as
  // GET are left out.
  const writes = async () =>
    (await loggedCalls(fixture))
      .filter((c) => c.method !== 'GET')
      .map(({ method, path, body }) => ({ method, path, body }))
  return {
    state,
    machines,
    dialogs,
    clipboard,
    imagePicker,
    snackBar,
    navigator,
    writes,
    close: () => state.dispose(),
  }
}
