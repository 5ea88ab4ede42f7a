/*
 * Lays out the sign-in column from the fields of a LoginController and sends each user action back
 * to it. The component keeps no state and subscribes to nothing, so the fields it reads here show
 * a change only when it is rendered again from above. The offline card, the error and the server
 * note appear only while their condition holds; the remaining parts are permanent.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { BrandLogo } from '../../widgets/BrandLogo'
import { LegalConsentTiles } from '../../widgets/LegalConsentTiles'
import { LoginCredentialFields } from './LoginCredentialFields'
import { LoginEntryButtons } from './LoginEntryButtons'
import type { LoginController } from './LoginController'
import { OfflineBluetoothCard } from './OfflineBluetoothCard'

/**
 * Shown with the reset button while controller.apiIsProduction is false.
 */
const productionNote =
  'Сейчас указан не основной сервер (например, после смены адреса в настройках блока). Можно вернуть рабочий HTTPS.'

/** The sign-in column, top to bottom. */
export function LoginView({ controller }: { controller: LoginController }) {
  const { busy } = controller
  // The offline card needs serverReachable to be exactly false, since undefined stands for a probe
  // without an answer. Handlers drop the returned promises with void, so a failure has to reach
  // the user through controller.error.
  return (
    <Stack spacing={2} sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
      <Stack sx={{ alignItems: 'center' }}>
        <BrandLogo size={140} />
      </Stack>
      {controller.serverReachable === false && (
        <OfflineBluetoothCard
          enabled={controller.actionsEnabled}
          onConnect={() => void controller.enterBleOffline()}
        />
      )}
      <LoginCredentialFields controller={controller} />
      <LegalConsentTiles
        privacyAccepted={controller.privacyAccepted}
        termsAccepted={controller.termsAccepted}
        onPrivacyChanged={(value) => void controller.setPrivacyAccepted(value)}
        onTermsChanged={(value) => void controller.setTermsAccepted(value)}
        enabled={!busy}
      />
      {controller.error !== undefined && (
        <Typography color="error" variant="body2" role="alert" sx={{ whiteSpace: 'pre-line' }}>
          {controller.error}
        </Typography>
      )}
      {!controller.apiIsProduction && (
        <Stack spacing={0.5} sx={{ alignItems: 'flex-start' }}>
          <Typography variant="caption">{productionNote}</Typography>
          <Button variant="text" disabled={busy} onClick={() => void controller.resetApiToProduction()}>
            Вернуть основной сервер
          </Button>
        </Stack>
      )}
      <LoginEntryButtons controller={controller} />
    </Stack>
  )
}
