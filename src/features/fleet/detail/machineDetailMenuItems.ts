/** Keys of the actions menu, each naming one operation of the screen. */
export type MachineMenuKey =
  | 'edit'
  | 'rename_machine'
  | 'add_block'
  | 'attach_block'
  | 'serial'
  | 'rename_block'
  | 'merge'
  | 'unlink'
  | 'delete'

/**
 * The six rights have the same names as in `MachineDetailPermissions`. The label is undefined
 * while no block is selected.
 */
export interface MachineMenuFlags {
  readonly canManageMachine: boolean
  readonly canManageHardware: boolean
  readonly canAttachOrMerge: boolean
  readonly canRenameBlock: boolean
  readonly canRenameMachine: boolean
  readonly canDeleteMachine: boolean
  readonly selectedBlockLabel: string | undefined
}

export interface MachineMenuItem {
  readonly key: MachineMenuKey
  readonly text: string
}

/** Whether the menu shows at all: some flag holds. */
export function hasMachineMenu(f: MachineMenuFlags): boolean {
  // A selected block does not count by itself, since it grants nothing.
  return (
    f.canManageMachine ||
    f.canManageHardware ||
    f.canAttachOrMerge ||
    f.canRenameBlock ||
    f.canRenameMachine ||
    f.canDeleteMachine
  )
}

/** The items of the actions menu, in order, each under its condition. */
export function machineDetailMenuItems(f: MachineMenuFlags): MachineMenuItem[] {
  const block = f.selectedBlockLabel
  // Reading or unlinking a block needs both the right and a block to act on. The test is against
  // undefined, so an empty label still counts as a selected block.
  const hardwareBlock = f.canManageHardware && block !== undefined
  // Editing already covers the name, so "rename_machine" appears just for those who cannot edit.
  // Every row is built, including texts with "undefined" for a missing block; those rows have a
  // false condition and are dropped below.
  const items: [boolean, MachineMenuKey, string][] = [
    [f.canManageMachine, 'edit', 'Редактировать сведения'],
    [!f.canManageMachine && f.canRenameMachine, 'rename_machine', 'Переименовать машину'],
    [f.canManageHardware, 'add_block', 'Добавить блок (новый KEY)'],
    [f.canAttachOrMerge, 'attach_block', 'Привязать существующий блок'],
    [hardwareBlock, 'serial', `MACHINE / KEY · «${block}»`],
    [f.canRenameBlock && block !== undefined, 'rename_block', 'Изменить имя блока'],
    [f.canAttachOrMerge, 'merge', 'Объединить другую машину сюда'],
    [hardwareBlock, 'unlink', `Отвязать блок «${block}»`],
    [f.canDeleteMachine, 'delete', 'Удалить машину на сервере'],
  ]
  // Filtering keeps the order of the table, which is the order on screen.
  return items.filter(([shown]) => shown).map(([, key, text]) => ({ key, text }))
}
