export interface EmptyFleetAction {
  readonly label: string
  readonly path: string
  readonly filled: boolean
  readonly boardIcon?: boolean
}

export interface EmptyFleetHint {
  readonly hint: string
  readonly actions: readonly EmptyFleetAction[]
}

const createFactory = (filled: boolean): EmptyFleetAction => ({
  label: 'Создать завод',
  path: '/admin/factory',
  filled,
})
const waitForMachines = 'Создайте завод или дождитесь передачи машин с платформы.'

/** What an empty fleet tells the user, by role and organisation. */
export function emptyFleetHint(
  isAdmin: boolean,
  isPlatform: boolean,
  isManufacturer: boolean,
): EmptyFleetHint {
  if (isAdmin && isPlatform) {
    return {
      hint: 'Зарегистрируйте плату после прошивки — машина появится сразу (офлайн до первой телеметрии).',
      actions: [
        { label: 'Зарегистрировать плату', path: '/admin/register-board', filled: true, boardIcon: true },
        createFactory(false),
      ],
    }
  }
  if (isManufacturer) return { hint: waitForMachines, actions: isAdmin ? [createFactory(true)] : [] }
  return { hint: 'Обратитесь к администратору организации.', actions: [] }
}
