/*
 * Runs the dialogs and server calls that rename, edit, delete or reassign the machine held by the
 * shared host. Each public method reads the machine and the permissions from the host, asks the
 * user, then sends the change and puts the outcome back with `host.apply`, `host.load` or a move
 * to another page. Renaming and the full editor both end in `save`, while the two ways of changing
 * the owner keep their own error handling. Because the screen can close during any dialog,
 * `host.isShown` is checked again after each one before anything else happens.
 */
import { photoDataUrl, photoMimeType } from '../../../core/media/photoUpload'
import type { MachineDetailsChanges } from '../../../data/remote/machineRequestBodies'
import type { ClientOrgSummary } from '../../../domain/models/ClientOrgSummary'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { MachineActionDeps, MachineActionHost } from './MachineActionHost'
import { busyCall, showFailure } from './machineActionSteps'
import type { OwnerChoice, PickedPhoto, RecordDraft } from './machineDialogs'
import { parentCandidates, pumpThresholdFields, pumpThresholdsToSave } from './machineRecordRules'

const emptyNamesText = 'Код и название не могут быть пустыми'
const factoryPath = '/admin/factory'

/** The machine record (rename, full editor, delete) and its owner (assignment or transfer). */
export class MachineRecordActions {
  constructor(
    private readonly host: MachineActionHost,
    private readonly deps: MachineActionDeps,
  ) {}

  /** The full editor for managers; users who may only rename get the rename dialog. */
  async editMachineDetails(renameOnly = false): Promise<void> {
    const { machine, permissions } = this.host
    if (!machine) return
    // With `renameOnly` set, even a manager falls through to the rename check below; a user with
    // neither permission gets no dialog at all.
    if (!renameOnly && permissions.canManageMachine) return this.editRecord(machine)
    if (permissions.canRenameMachine) return this.renameMachineTitle(machine)
  }

  private async renameMachineTitle(machine: MachineSummary): Promise<void> {
    const { host, deps } = this
    const typed = await deps.dialogs.ask({
      kind: 'form',
      title: 'Переименовать',
      width: 360,
      fields: [
        { label: 'Код / номер машины', value: machine.code, icon: 'tag' },
        { label: 'Название машины', value: machine.name, icon: 'machine' },
      ],
      confirm: 'Сохранить',
    })
    if (!typed || !host.isShown) return
    // The answers come back in the order of the fields, code first and name second. They are
    // trimmed before the check, so "  A1 " is saved as "A1" and a field of blanks counts as empty.
    const [code = '', name = ''] = typed.map((t) => t.trim())
    if (code === '' || name === '') return deps.snackBar(emptyNamesText)
    await this.save({ code, name }, 'Название сохранено')
  }

  /**
   * Sends the changes and takes the returned record. A save answered with no record (the machine is
   * gone, or the demo fleet keeps no edits) did not happen: the record stays and is reloaded.
   */
  private async save(changes: MachineDetailsChanges, savedText: string): Promise<void> {
    const { host, deps } = this
    // The record is wrapped in an object to keep two outcomes apart: no `reply` means the call
    // itself gave nothing, while a `reply` without `record` means the server answered but returned
    // no machine.
    const reply = await busyCall(host, deps, async () => ({
      record: await deps.machines.updateMachineDetails(host.machineApiKey, changes),
    }))
    if (!reply) return
    if (!reply.record) {
      // The busy flag has to be cleared by hand on this path too, since the silent reload is
      // started without being awaited.
      host.apply({ busy: false })
      return void host.load({ silent: true })
    }
    // The new record and the end of the busy state go out in one `apply`, and the success text
    // follows only once the host holds the server's version.
    host.apply({ machine: reply.record, busy: false })
    deps.snackBar(savedText)
  }

  private async editRecord(machine: MachineSummary): Promise<void> {
    const { host, deps } = this
    // Read once and used for filling the fields, for the label and for reading the thresholds
    // back, so the numbers are interpreted in the unit they were shown in even if the setting
    // changes while the editor is open.
    const unit = deps.pressureUnit()
    // The fleet only serves the choice of a parent, so a failed listing becomes an empty list and
    // the editor still opens.
    const fleet = await deps.machines.listMachines().then(
      (reply) => reply.items,
      () => [],
    )
    if (!host.isShown) return
    const thresholds = pumpThresholdFields(machine, unit)
    // The draft starts with the current parent id, independent of the fleet listing, because the
    // save below treats a missing `parentId` as a request to clear the parent.
    const draft: RecordDraft = {
      code: machine.code,
      name: machine.name,
      operatorName: machine.operatorName,
      locationLabel: machine.locationLabel,
      description: machine.description,
      ...thresholds,
      photoCleared: false,
      parentId: machine.parentMachineId,
    }
    const edited = await deps.dialogs.ask({
      kind: 'recordEditor',
      draft,
      pressureUnitLabel: unit === 'mpa' ? 'МПа' : 'бар',
      photoUrl: machine.photoUrl,
      parents: parentCandidates(machine, fleet).map((m) => ({ id: m.id, label: `${m.code} · ${m.name}` })),
      // The arrow function keeps `this` bound; passing the method itself would lose access to
      // `deps` when the dialog calls it.
      pickPhoto: () => this.pickPhoto(),
    })
    if (!edited || !host.isShown) return
    const code = edited.code.trim()
    const name = edited.name.trim()
    if (code === '' || name === '') return deps.snackBar(emptyNamesText)
    // The thresholds are checked against the machine and the unit before any request. No result
    // means they cannot be saved, and the whole edit is then refused, including the other fields.
    const pump = pumpThresholdsToSave(edited, machine, unit)
    if (!pump) return deps.snackBar('Укажите числовые пороги насоса')
    const photoBase64 = edited.photo && photoDataUrl(edited.photo.bytes, edited.photo.type)
    // The clear flags are derived so that they never contradict the values beside them. A newly
    // picked photo wins over an earlier removal: `photoCleared` true with a photo sends
    // `clearPhoto` false. Without a chosen parent, `parentMachineId` is empty and `clearParent` is
    // true.
    await this.save(
      {
        code,
        name,
        operatorName: edited.operatorName.trim(),
        locationLabel: edited.locationLabel.trim(),
        description: edited.description.trim(),
        photoBase64,
        clearPhoto: edited.photoCleared && !photoBase64,
        ...pump,
        parentMachineId: edited.parentId,
        clearParent: !edited.parentId,
      },
      'Сведения сохранены на сервере',
    )
  }

  /** One picture, re-encoded by the picker where it can; its type follows the file name. */
  private async pickPhoto(): Promise<PickedPhoto | undefined> {
    const picked = await this.deps.imagePicker.pickImage({ quality: 30 })
    // A picture of zero bytes is treated like a cancelled pick, so it never reaches the editor as
    // a photo.
    if (!picked || picked.bytes.length === 0) return undefined
    return { bytes: picked.bytes, type: photoMimeType(picked.name) }
  }

  async deleteMachineOnServer(): Promise<void> {
    const { host, deps } = this
    // The permission is folded into the lookup: without it `machine` is undefined and the method
    // stops. The constant also keeps the id, code and name for the request and the final message,
    // whatever the host holds by then.
    const machine = host.permissions.canDeleteMachine ? host.machine : undefined
    if (!machine) return
    const yes = await deps.dialogs.ask({
      kind: 'confirm',
      title: 'Удалить машину на сервере?',
      text: `${machine.code} · ${machine.name} будет удалена вместе с датчиками и историей показаний.\nЭто необратимо.\n\nЧтобы только скрыть из списка, смахните карточку в парке.`,
      confirm: 'Удалить',
      destructive: true,
    })
    if (!yes || !host.isShown) return
    // The callback returns true only after the deletion has completed, which lets the check below
    // tell success from a call that gave no result.
    const deleted = await busyCall(host, deps, async () => {
      await deps.machines.deleteMachineOnServer(machine.id)
      return true
    })
    if (!deleted) return
    // The busy flag stays up: the screen goes away.
    deps.snackBar(`${machine.code} удалена на сервере`)
    deps.navigator.go('/fleet')
  }

  /** Platform administrators assign a manufacturer and factory; others hand the machine to a factory. */
  async changeOwner(): Promise<void> {
    const { machine, permissions, isPlatform } = this.host
    if (!machine || !permissions.canChangeOwner) return
    return isPlatform ? this.assignManufacturer(machine) : this.transferToClient(machine)
  }

  /**
   * Returns the factories the host already holds, or requests them and stores them there for the
   * next call. A failed request yields an empty list that is not stored, so the next call asks
   * again.
   */
  private async factories(): Promise<readonly ClientOrgSummary[]> {
    const { host, deps } = this
    if (host.clients.length > 0) return host.clients
    try {
      const clients = await deps.organizations.listClients()
      // The host is updated only while the screen is shown; the caller still receives the list and
      // makes its own check.
      if (host.isShown) host.apply({ clients })
      return clients
    } catch {
      return []
    }
  }

  private async assignManufacturer(machine: MachineSummary): Promise<void> {
    const { host, deps } = this
    const factories = await this.factories()
    if (!host.isShown) return
    // The current owners are looked up in the lists on offer, so an id that is not listed
    // preselects nothing. `canUnassign` still accepts the bare manufacturer id, which lets an
    // unlisted manufacturer be removed.
    const maker = host.manufacturers.find((m) => m.id === machine.manufacturerId)
    const factory = factories.find((f) => f.id === machine.organizationId)
    const choice = await deps.dialogs.ask({
      kind: 'owner',
      manufacturers: host.manufacturers,
      factories,
      makerId: maker?.id,
      clientId: factory?.id,
      canUnassign: Boolean(machine.manufacturerId) || factory !== undefined,
    })
    if (!choice || !host.isShown) return
    // Creating a factory leaves the machine's assignment untouched and only opens the factory
    // page.
    if (choice.action === 'createFactory') return void deps.navigator.push(factoryPath)
    try {
      const text = await this.assign(machine, choice, factories)
      // By now the assignment is already made on the server; a closed screen merely skips the
      // message and the reload that would bring in the new owner.
      if (!host.isShown) return
      deps.snackBar(text)
      await host.load()
    } catch (error) {
      showFailure(host, deps, error)
    }
  }

  /**
   * Sends the choice and returns the text to show. Errors are not caught here, so they reach the
   * `catch` in `assignManufacturer`.
   */
  private async assign(
    machine: MachineSummary,
    choice: OwnerChoice,
    factories: readonly ClientOrgSummary[],
  ): Promise<string> {
    const { organizations } = this.deps
    if (choice.action === 'unassign') {
      await organizations.setMachineAssignment(machine.id, { clear: true })
      return `${machine.code}: назначение снято`
    }
    await organizations.setMachineAssignment(machine.id, {
      manufacturerOrganizationId: choice.makerId,
      clientOrganizationId: choice.clientId,
    })
    // Only the chosen sides are named, the manufacturer first: for code "M1" with both chosen the
    // text is "M1 → Alpha · Beta". An id absent from its list gets a general word instead of a
    // name.
    const parts: string[] = []
    if (choice.makerId)
      parts.push(this.host.manufacturers.find((m) => m.id === choice.makerId)?.name ?? 'производитель')
    if (choice.clientId) parts.push(factories.find((f) => f.id === choice.clientId)?.name ?? 'завод')
    return `${machine.code} → ${parts.join(' · ')}`
  }

  private async transferToClient(machine: MachineSummary): Promise<void> {
    const { host, deps } = this
    // Uses the list the host already has and makes no request, unlike the platform path.
    const factories = host.clients
    if (factories.length === 0) {
      // Users who are neither platform staff nor a manufacturer only get advice; a manufacturer
      // gets a button that opens the factory page.
      if (!host.isPlatform && !host.isManufacturer)
        return deps.snackBar('Нет заводов — обратитесь к производителю или админу платформы')
      return deps.snackBar('Нет заводов — создайте в настройках', 'untilDismissed', {
        label: 'Создать',
        onPress: () => void deps.navigator.push(factoryPath),
      })
    }
    // The options keep the order of `factories`, because the answer is an index into that array.
    // Index 0 is a valid answer, hence the comparison with undefined below.
    const index = await deps.dialogs.ask({
      kind: 'choice',
      title: machine.ownerOrgName ? 'Сменить владельца (завод)' : 'Передать заводу',
      options: factories.map((f) => (f.id === machine.organizationId ? `${f.name} (текущий)` : f.name)),
    })
    const factory = index === undefined ? undefined : factories[index]
    // Choosing the factory that already owns the machine ends here without a request.
    if (!factory || factory.id === machine.organizationId || !host.isShown) return
    try {
      await deps.organizations.transferMachine(factory.id, machine.id)
      if (!host.isShown) return
      deps.snackBar(`${machine.code} → ${factory.name}`)
      await host.load()
    } catch (error) {
      showFailure(host, deps, error)
    }
  }
}
