// Administration: manufacturers and factories, users by factory, and the creation forms.
export { CreateDriverScreen, CreateFactoryScreen, CreateManufacturerScreen } from './CreationFormScreen'
export { ManageOrgsScreen } from './ManageOrgsScreen'
export { ManageUsersScreen } from './ManageUsersScreen'
