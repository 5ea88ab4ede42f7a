/** The organisation forms' fields as typed. */
export interface OrganizationFormFields {
  readonly name: string
  readonly adminName: string
  readonly adminEmail: string
  readonly adminPassword: string
}

/** The driver form's fields as typed, with the chosen machine. */
export interface DriverFormFields {
  readonly assignedMachineId: string | undefined
  readonly name: string
  readonly email: string
  readonly password: string
}

const minNameLength = 2
const minPasswordLength = 8
// Lengths count UTF-16 code units, as `String.length` does.
const longEnough = (text: string, min: number) => text.trim().length >= min
const passwordLongEnough = (password: string) => password.length >= minPasswordLength
const passwordLetter = /[A-Za-z\u0410-\u044F\u0401\u0451]/
const passwordDigit = /[0-9]/

function organizationFieldsFilled(f: OrganizationFormFields): boolean {
  return (
    longEnough(f.name, minNameLength) &&
    longEnough(f.adminName, minNameLength) &&
    f.adminEmail.trim() !== '' &&
    passwordLongEnough(f.adminPassword)
  )
}

/** The first failed check of the manufacturer form, or undefined. The password is taken as typed. */
export function manufacturerFormError(fields: OrganizationFormFields): string | undefined {
  if (!organizationFieldsFilled(fields)) return 'Заполните все поля. Пароль: от 8 символов, буквы и цифры'
  if (!passwordLetter.test(fields.adminPassword) || !passwordDigit.test(fields.adminPassword))
    return 'Пароль должен содержать буквы и цифры (например Tov86079)'
  return undefined
}

/** The first failed check of the factory form, or undefined. */
export function factoryFormError(fields: OrganizationFormFields): string | undefined {
  return organizationFieldsFilled(fields) ? undefined : 'Заполните все поля (пароль не короче 8 символов)'
}

/** The first failed check of the driver form, or undefined. */
export function driverFormError(fields: DriverFormFields): string | undefined {
  if (!fields.assignedMachineId) return 'Сначала зарегистрируйте машину на заводе'
  const filled =
    longEnough(fields.name, minNameLength) &&
    fields.email.trim() !== '' &&
    passwordLongEnough(fields.password)
  return filled ? undefined : 'Заполните все поля (пароль не короче 8 символов)'
}
