/*
 * Draws the consent tiles and the two entry cards of the lite home and wires them to a single
 * controller that lives as long as the component. Ticks and taps go to the controller, and its
 * notifications bring the new flags back through a render. Both cards share one enabled value, so
 * they unlock together, once the stored consent has been read and both documents are accepted.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching'
import FactoryIcon from '@mui/icons-material/Factory'
import PlayArrowIcon from '@mui/icons-material/PlayArrow'
import SettingsIcon from '@mui/icons-material/Settings'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import { useTheme } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { useCloudScope } from '../../app/CloudScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { useStillShown } from '../../app/useStillShown'
import { useStartOnce } from '../../app/useStartOnce'
import { AppConstants } from '../../core/constants/AppConstants'
import { AppPreferences } from '../../data/local/AppPreferences'
import { DemoSession } from '../../data/demo/DemoSession'
import { BrandLogo } from '../../widgets/BrandLogo'
import { LegalConsentTiles } from '../../widgets/LegalConsentTiles'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { LiteHomeController } from './LiteHomeController'
import { ModeCard, type ModeCardProps } from './ModeCard'

/** The home of the lite edition: connect a block over Bluetooth, or open the demo fleet. */
export function LiteHomeScreen() {
  const controller = useLiteHomeController()
  const router = useRouter()
  const theme = useTheme()
  // False until the stored consent has been read, so the first render shows disabled cards even to
  // a user who accepted earlier.
  const enabled = controller.entriesEnabled
  // Not tied to the consent: the settings can be opened while the cards are still disabled. They
  // are pushed, so the user can come back to this home.
  const settingsButton = (
    <Tooltip title="Настройки">
      <IconButton aria-label="Настройки" onClick={() => void router.push('/settings')}>
        <SettingsIcon />
      </IconButton>
    </Tooltip>
  )
  // The tiles stay enabled whatever the consent says, because ticking them is the way to unlock
  // the cards. Only the cards receive the computed value.
  return (
    <ScreenScaffold title={AppConstants.appName} actions={settingsButton}>
      <Stack spacing={2} sx={{ p: 2, maxWidth: 560, mx: 'auto', textAlign: 'center' }}>
        <Stack sx={{ alignItems: 'center' }}>
          <BrandLogo size={96} />
        </Stack>
        <Typography variant="h6" component="h2">
          Локальная диагностика
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Работает без интернета. Подключите блок по Bluetooth — показания только на этом устройстве.
        </Typography>
        <Stack sx={{ textAlign: 'left' }}>
          <LegalConsentTiles
            privacyAccepted={controller.privacyAccepted}
            termsAccepted={controller.termsAccepted}
            onPrivacyChanged={(value) => void controller.setPrivacyAccepted(value)}
            onTermsChanged={(value) => void controller.setTermsAccepted(value)}
            enabled
          />
        </Stack>
        <Stack spacing={1.5} sx={{ textAlign: 'left' }}>
          <ModeCard
            icon={<BluetoothSearchingIcon />}
            title="Подключить блок"
            subtitle="Без интернета · скан Velmorak… · живые датчики"
            color={theme.palette.primary.main}
            enabled={enabled}
            onTap={() => void controller.openBle()}
          />
          <ModeCard {...demoEntry(controller)} color={theme.palette.secondary.main} enabled={enabled} />
        </Stack>
      </Stack>
    </ScreenScaffold>
  )
}

/** The demo card: back into a running demo, or into a new one. */
function demoEntry(
  controller: LiteHomeController,
): Pick<ModeCardProps, 'icon' | 'title' | 'subtitle' | 'onTap'> {
  // Read during render, so icon, texts and action switch together. A running demo must not take
  // the second branch: that one calls loginDemo again, while continueDemo only stores the consent
  // and the work mode.
  return DemoSession.active
    ? {
        icon: <PlayArrowIcon />,
        title: 'Продолжить демо завода',
        subtitle: 'Вернуться в учебный парк',
        onTap: () => void controller.continueDemo(),
      }
    : {
        icon: <FactoryIcon />,
        title: 'Демо завода',
        subtitle: 'Учебный парк офлайн · графики и уведомления без сервера',
        onTap: () => void controller.openFactoryDemo(),
      }
}

/**
 * Creates the controller, subscribes the component to it and starts reading the consent.
 */
function useLiteHomeController(): LiteHomeController {
  const cloud = useCloudScope()
  const { preferences } = usePlatform()
  const router = useRouter()
  const showSnackBar = useSnackBar()
  const stillShown = useStillShown()
  // The initialiser form keeps one controller across renders; building it in the render body would
  // reset the ticks each time. Its dependencies are therefore those of the first render.
  const [controller] = useState(
    () =>
      new LiteHomeController({
        // Called for each read or write of the consent and for each entry, so preferences are
        // opened when needed and not held by the controller.
        openPreferences: () => AppPreferences.create(preferences),
        auth: cloud.auth,
        go: (location) => router.go(location),
        showSnackBar: (message) => showSnackBar(message, 4000),
        stillShown,
      }),
  )
  // The controller object stays the same when a flag changes, so React sees no difference by
  // itself. This subscription is what redraws the tiles and cards.
  useNotifier(controller)
  // The cards stay disabled until this load finishes. If the screen has gone by then, the
  // controller drops the result without notifying.
  useStartOnce(() => controller.loadConsent())
  return controller
}
