import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined'
import BluetoothConnected from '@mui/icons-material/BluetoothConnected'
import BluetoothSearching from '@mui/icons-material/BluetoothSearching'
import Business from '@mui/icons-material/Business'
import DeveloperBoard from '@mui/icons-material/DeveloperBoard'
import FactoryOutlined from '@mui/icons-material/FactoryOutlined'
import GroupOutlined from '@mui/icons-material/GroupOutlined'
import HistoryEduOutlined from '@mui/icons-material/HistoryEduOutlined'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import Logout from '@mui/icons-material/Logout'
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined'
import PaletteOutlined from '@mui/icons-material/PaletteOutlined'
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import SensorsOutlined from '@mui/icons-material/SensorsOutlined'
import SettingsInputAntenna from '@mui/icons-material/SettingsInputAntenna'
import SpeedOutlined from '@mui/icons-material/SpeedOutlined'
import Tune from '@mui/icons-material/Tune'
import type { ReactNode } from 'react'
import type { SettingsTileKind } from './settingsTiles'

/** The leading icon of each row; rows left out have none. */
export const settingsIcons: Partial<Record<SettingsTileKind, ReactNode>> = {
  user: <PersonOutlined />,
  demo: <FactoryOutlined />,
  theme: <PaletteOutlined />,
  unit: <SpeedOutlined />,
  loopJournal: <HistoryEduOutlined />,
  sensors: <SensorsOutlined />,
  liteSensors: <SensorsOutlined />,
  bleConnect: <BluetoothSearching />,
  bleNotifications: <BluetoothConnected />,
  notifications: <NotificationsOutlined />,
  notificationPrefs: <Tune />,
  createManufacturer: <Business />,
  createFactory: <FactoryOutlined />,
  createDriver: <PersonAddAlt1Outlined />,
  users: <GroupOutlined />,
  orgs: <ApartmentOutlined />,
  registerBoard: <DeveloperBoard />,
  network: <SettingsInputAntenna />,
  logout: <Logout />,
  liteHome: <HomeOutlined />,
  liteDemo: <FactoryOutlined />,
  liveReadings: <SensorsOutlined />,
}
