/*
 * Describes the three creation forms as data plus functions, so that one screen can drive them
 * all. A form's gate decides who may open it, setup loads what the picker needs, validate checks
 * the typed values, and send makes the request and returns the success text. Values travel as a
 * record keyed by field key, with the picker's choice passed separately. send repeats no checks,
 * so validate has to pass first.
 */
import { isJsonMap, type JsonMap } from '../../domain/json/JsonReader'
import type { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import type { OrganizationsCalls } from '../../data/remote/OrganizationsCalls'
import { type AdminGate, driverFormGate, factoryFormGate, platformOnlyGate } from './adminAdmissions'
import { driverFormError, factoryFormError, manufacturerFormError } from './formValidation'

export interface CreationFormServices {
  /**
   * Narrowed to the calls the forms make, so a substitute needs just these four.
   */
  readonly organizations: Pick<
    OrganizationsCalls,
    'listManufacturers' | 'createManufacturer' | 'createClient' | 'createUser'
  >
  readonly machines: { listMachines(): Promise<MachineListResponse> }
}

export type FieldKind = 'text' | 'email' | 'password' | 'personName'

export interface FormField {
  /**
   * The key under which the typed text is stored. It must match the key read by validate and send,
   * because a mismatch raises no error and reads as empty text.
   */
  readonly key: string
  readonly label: string
  readonly kind: FieldKind
  readonly note?: string
}

/** One entry of the form's drop-down; `id` undefined stands for "none". */
export interface FormChoice {
  readonly id: string | undefined
  readonly label: string
}

/** The picker of a form, as its loading after the role check found it. */
export interface FormPicker {
  readonly label: string
  readonly note?: string
  readonly choices: readonly FormChoice[]
  /**
   * The choice selected at first; undefined selects the "none" entry or, with no choices, nothing.
   */
  readonly chosen: string | undefined
  /** Shown under a disabled picker that has nothing to offer; the form cannot be sent then. */
  readonly emptyWarning?: string
  /** Stands above the text fields instead of below them. */
  readonly first?: boolean
}

export interface FormSetup {
  readonly intro: string
  readonly picker?: FormPicker
}

export type FormValues = Readonly<Record<string, string>>

/** One form of the family: texts, fields, its loading, its checks and its request. */
export interface CreationForm {
  readonly title: string
  readonly gate: AdminGate
  readonly fields: readonly FormField[]
  /** The manufacturer and factory forms lock their fields while sending; the driver form does not. */
  readonly locksFieldsWhileBusy: boolean
  /**
   * Failures of the list requests are not caught in the implementations here, so they reject this
   * promise and the caller has to handle them.
   */
  setup(services: CreationFormServices, me: OrgMeResponse): Promise<FormSetup>
  /**
   * Returns the text of the problem, or undefined when the form may be sent.
   */
  validate(values: FormValues, chosen: string | undefined): string | undefined
  /** Sends the request and answers the success text. */
  send(services: CreationFormServices, values: FormValues, chosen: string | undefined): Promise<string>
}

/**
 * A field nobody has typed in may be missing from the record; it then counts as empty.
 */
const text = (values: FormValues, key: string) => values[key] ?? ''
const trimmed = (values: FormValues, key: string) => text(values, key).trim()

/**
 * Passes the values on untrimmed, because the validators do their own trimming and must see the
 * password as typed.
 */
const organizationValues = (values: FormValues) => ({
  name: text(values, 'name'),
  adminName: text(values, 'adminName'),
  adminEmail: text(values, 'adminEmail'),
  adminPassword: text(values, 'adminPassword'),
})

/**
 * Names and e-mail are trimmed, but the password goes out exactly as it was checked. " Tov8607"
 * passes as eight characters with its leading space; trimming it here would send seven.
 */
const newOrganization = (values: FormValues) => ({
  name: trimmed(values, 'name'),
  adminName: trimmed(values, 'adminName'),
  adminEmail: trimmed(values, 'adminEmail'),
  adminPassword: text(values, 'adminPassword'),
})

/** The "name" of the reply's "organization" object when present, else the typed name. */
export function createdOrganizationName(reply: JsonMap, typed: string): string {
  // The reply is untyped JSON, so both the object and its name are checked before use. A name that
  // is an empty string still wins over the typed one.
  const org = reply.organization
  return isJsonMap(org) && typeof org.name === 'string' ? org.name : typed
}

/** " · "-joined owner (when not empty), code and name. */
export function machineChoiceLabel(machine: MachineSummary): string {
  // Missing parts leave no stray separator: no owner, code "A1" and name "Loader" give "A1 ·
  // Loader".
  return [machine.ownerOrgName, machine.code, machine.name]
    .filter((p) => p !== undefined && p !== '')
    .join(' · ')
}

/** The four fields of an organisation with its administrator. */
function organizationFields(nameLabel: string, adminNameLabel: string, passwordNote: string): FormField[] {
  return [
    { key: 'name', label: nameLabel, kind: 'text' },
    { key: 'adminName', label: adminNameLabel, kind: 'text' },
    { key: 'adminEmail', label: 'Email администратора', kind: 'email' },
    { key: 'adminPassword', label: 'Пароль администратора', kind: 'password', note: passwordNote },
  ]
}

export const manufacturerForm: CreationForm = {
  title: 'Создать производителя',
  gate: platformOnlyGate,
  locksFieldsWhileBusy: true,
  fields: organizationFields(
    'Название производителя',
    'Имя администратора',
    'Не короче 8 символов, буквы и цифры (например Tov86079)',
  ),
  // Nothing has to be loaded and there is no picker, so this form makes no request before it is
  // shown.
  setup: async () => ({
    intro: 'Будет создана организация-производитель и учётная запись её администратора.',
  }),
  validate: (values) => manufacturerFormError(organizationValues(values)),
  async send({ organizations }, values) {
    const org = newOrganization(values)
    const reply = await organizations.createManufacturer(org)
    return `Производитель «${createdOrganizationName(reply, org.name)}» создан`
  },
}

export const factoryForm: CreationForm = {
  title: 'Создать завод',
  gate: factoryFormGate,
  locksFieldsWhileBusy: true,
  fields: organizationFields(
    'Название завода',
    'Имя администратора завода',
    'Не короче 8 символов, буквы и цифры',
  ),
  async setup({ organizations }, me) {
    // The choice of manufacturer is offered to platform administrators alone; for others the list
    // is not requested and chosen has no picker to come from.
    if (!me.isPlatform)
      return { intro: 'Будет создана организация завода и учётная запись её администратора.' }
    const makers = await organizations.listManufacturers()
    return {
      intro: 'Производитель необязателен. Будет создан вход для администратора завода.',
      picker: {
        label: 'Производитель (необязательно)',
        note: 'Можно создать завод без привязки к производителю',
        choices: [
          { id: undefined, label: 'Без производителя' },
          ...makers.map((m) => ({ id: m.id, label: m.name })),
        ],
        chosen: undefined,
        first: true,
      },
    }
  },
  validate: (values) => factoryFormError(organizationValues(values)),
  // The || turns an empty id into undefined as well, so "no manufacturer" has one form in the
  // request.
  async send({ organizations }, values, chosen) {
    const org = newOrganization(values)
    const reply = await organizations.createClient({
      ...org,
      manufacturerOrganizationId: chosen || undefined,
    })
    return `Завод «${createdOrganizationName(reply, org.name)}» создан`
  },
}

export const driverForm: CreationForm = {
  title: 'Создать водителя',
  gate: driverFormGate,
  locksFieldsWhileBusy: false,
  fields: [
    { key: 'name', label: 'Имя', kind: 'personName' },
    { key: 'email', label: 'Email (логин)', kind: 'email' },
    { key: 'password', label: 'Пароль', kind: 'password', note: 'Не короче 8 символов, буквы и цифры' },
  ],
  async setup({ machines }) {
    // The first machine is preselected. With an empty list chosen is undefined, the warning
    // applies, and validate refuses the form because it requires a machine.
    const { items } = await machines.listMachines()
    return {
      intro:
        'Учётка завода с доступом только к одной выбранной машине. Водитель появится в организации владельца машины.',
      picker: {
        label: 'Машина',
        choices: items.map((m) => ({ id: m.id, label: machineChoiceLabel(m) })),
        chosen: items[0]?.id,
        emptyWarning: 'Нет машин в парке. Сначала зарегистрируйте плату.',
      },
    }
  },
  validate: (values, chosen) =>
    driverFormError({
      assignedMachineId: chosen,
      name: text(values, 'name'),
      email: text(values, 'email'),
      password: text(values, 'password'),
    }),
  // chosen may be undefined by its type, but validate has already turned that case away. The
  // success text uses the name from the created user, not the typed one.
  async send({ organizations }, values, chosen) {
    const user = await organizations.createUser({
      name: trimmed(values, 'name'),
      email: trimmed(values, 'email'),
      password: text(values, 'password'),
      assignedMachineId: chosen,
    })
    return `Водитель «${user.name}» создан · машина привязана`
  },
}
