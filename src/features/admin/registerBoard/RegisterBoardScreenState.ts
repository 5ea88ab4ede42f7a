/*
 * Carries a board registration from loading the pickers, through editing and validating the form,
 * to a created machine with its console text. Operations change public fields and then notify
 * listeners, which is how the view learns of them. After each awaited call the code checks that
 * the screen is still shown, so a late answer changes nothing once it is disposed. Plant requests
 * are also numbered, which lets the newest choice of maker win over slower answers.
 */
import { ApiConfig } from '../../../core/api/ApiConfig'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'
import type { JsonMap } from '../../../domain/json/JsonReader'
import type { ClientOrgSummary } from '../../../domain/models/ClientOrgSummary'
import type { PlantSummary } from '../../../domain/models/PlantSummary'
import type { Clipboard } from '../../../platform/clipboard'
import {
  boardRegistrationCommands,
  missingMachineIdText,
  registeredBoard,
  type RegisteredBoard,
} from './boardRegistration'

/**
 * Only the calls this state uses are listed, so any object with these shapes can stand in for the
 * repositories.
 */
export interface RegisterBoardDeps {
  readonly organizations: {
    listManufacturers(): Promise<ClientOrgSummary[]>
    listPlants(manufacturerOrganizationId: string): Promise<PlantSummary[]>
  }
  readonly machines: {
    createMachine(machine: {
      code: string
      deviceId: string
      manufacturerOrganizationId?: string
      model: string
      name: string
      plantId?: string
    }): Promise<JsonMap>
  }
  readonly clipboard: Clipboard
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: (message: string, durationMs?: number) => void
  /** Closes the screen (a failure while loading the lists). */
  readonly leave: () => void
}

export interface RegisterBoardFields {
  code: string
  name: string
  model: string
  deviceId: string
}

/** A successful registration: the board, and its console text or why it cannot be composed. */
export interface RegistrationResult extends RegisteredBoard {
  /**
   * Exactly one of `commands` and `commandsProblem` is defined.
   */
  readonly commands: string | undefined
  readonly commandsProblem: string | undefined
}

const messageMs = 4000

/**
 * The machine already exists when this runs, so a value the console cannot carry becomes a text
 * beside the result, and the ids and key stay visible. Other errors are rethrown and end up in the
 * catch of `submit`.
 */
function composed(board: RegisteredBoard): Pick<RegistrationResult, 'commands' | 'commandsProblem'> {
  try {
    const host = ApiConfig.productionHost
    const commands = boardRegistrationCommands({ ...board, host, port: ApiConfig.productionPort })
    return { commands, commandsProblem: undefined }
  } catch (error) {
    if (!(error instanceof ConsoleValueError)) throw error
    return { commands: undefined, commandsProblem: error.message }
  }
}

/**
 * State and operations of board registration: the maker and plant pickers, the form, and the result
 * of creating a machine with its first block in one call.
 */
export class RegisterBoardScreenState extends ChangeNotifier {
  /**
   * Stays false until the makers and first plants have arrived; a failed load never sets it.
   */
  ready = false
  busy = false
  fields: RegisterBoardFields = { code: '', name: '', model: '', deviceId: '' }
  manufacturers: readonly ClientOrgSummary[] = []
  plants: readonly PlantSummary[] = []
  makerId: string | undefined
  plantId: string | undefined
  error: string | undefined
  result: RegistrationResult | undefined

  /**
   * Turned off by `dispose` and read after each await.
   */
  private shown = true
  /**
   * Number of the latest maker change; an answer holding a lower number is outdated.
   */
  private plantRequest = 0

  constructor(private readonly deps: RegisterBoardDeps) {
    super()
  }

  dispose(): void {
    this.shown = false
  }

  /** Runs once the caller is admitted: the makers and the first maker's plants. */
  async load(): Promise<void> {
    try {
      const manufacturers = await this.deps.organizations.listManufacturers()
      if (!this.shown) return
      const makerId = manufacturers[0]?.id
      // Without any maker there is nothing to ask plants for, yet the screen still becomes ready,
      // with submitting disabled.
      const plants = makerId === undefined ? [] : await this.deps.organizations.listPlants(makerId)
      if (!this.shown) return
      // Assigned together after both answers, so listeners never see a maker without its plants or
      // a half-loaded form.
      this.manufacturers = manufacturers
      this.makerId = makerId
      this.plants = plants
      this.plantId = plants[0]?.id
      this.ready = true
      this.notifyListeners()
    } catch {
      // Failure of either list closes the screen, unless it has already gone.
      if (this.shown) this.deps.leave()
    }
  }

  setField(name: keyof RegisterBoardFields, value: string): void {
    this.fields = { ...this.fields, [name]: value }
    this.notifyListeners()
  }

  /** A plant list answering a maker no longer chosen is dropped. */
  async changeMaker(makerId: string | undefined): Promise<void> {
    // Choosing A and then B gives them numbers 1 and 2; when A's list arrives, 1 no longer equals
    // 2 and it is dropped.
    const request = ++this.plantRequest
    this.makerId = makerId
    // Cleared before the request goes out, so a plant of the previous maker cannot be submitted
    // with the new one.
    this.plants = []
    this.plantId = undefined
    this.notifyListeners()
    // The number was raised above, so clearing the maker also discards a list still on its way.
    if (makerId === undefined) return
    try {
      const plants = await this.deps.organizations.listPlants(makerId)
      if (!this.shown || request !== this.plantRequest) return
      this.plants = plants
      this.plantId = plants[0]?.id
    } catch {
      // A failed plant list leaves the maker chosen with no plants and sets no error; a plant is
      // optional for registering.
      if (!this.shown || request !== this.plantRequest) return
      this.plants = []
      this.plantId = undefined
    }
    this.notifyListeners()
  }

  choosePlant(plantId: string | undefined): void {
    this.plantId = plantId
    this.notifyListeners()
  }

  /** A plant made in the plant dialog joins the list and is chosen. */
  addPlant(plant: PlantSummary): void {
    if (!this.shown) return
    this.plants = [...this.plants, plant]
    this.plantId = plant.id
    this.notifyListeners()
  }

  get submitDisabled(): boolean {
    return this.busy || this.manufacturers.length === 0
  }

  async submit(): Promise<void> {
    const code = this.fields.code.trim()
    const name = this.fields.name.trim()
    if (code === '' || name === '') return this.fail('Укажите код и название машины')
    if (this.makerId === undefined) {
      return this.fail('Выберите производителя или сначала создайте его в настройках')
    }
    // A blank block code is derived from the trimmed machine code: "777" becomes "QV-777".
    const deviceId = this.fields.deviceId.trim() || `QV-${code}`
    this.busy = true
    this.error = undefined
    this.notifyListeners()
    try {
      const reply = await this.deps.machines.createMachine({
        code,
        deviceId,
        manufacturerOrganizationId: this.makerId,
        model: this.fields.model.trim(),
        name,
        plantId: this.plantId,
      })
      if (!this.shown) return
      // The block code in the reply takes precedence; the one sent is used when the reply names
      // none.
      const board = registeredBoard(reply, deviceId)
      // The server accepted the call, so the text asks the user to check the fleet before trying
      // again, which could otherwise create a second machine.
      if (!board) return this.fail(missingMachineIdText)
      this.result = { ...board, ...composed(board) }
      this.busy = false
      this.notifyListeners()
    } catch (error) {
      if (this.shown) this.fail(this.deps.humanizeError(error))
    }
  }

  async copyCommands(): Promise<void> {
    const commands = this.result?.commands
    // Nothing to copy before a registration or when the text could not be composed.
    if (!commands) return
    const copied = await this.deps.clipboard.writeText(commands)
    if (!this.shown) return
    this.deps.showSnackBar(
      copied
        ? 'Команды скопированы — вставьте в Serial'
        : 'Не удалось скопировать — выделите текст и скопируйте вручную',
      messageMs,
    )
  }

  /**
   * Shared by validation and request failures. It releases `busy` so the form can be used again,
   * and leaves the fields as typed.
   */
  private fail(message: string): void {
    this.error = message
    this.busy = false
    this.notifyListeners()
  }
}
