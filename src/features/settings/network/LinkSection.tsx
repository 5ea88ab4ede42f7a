/*
 * Edits how the block connects: the link mode, the Wi‑Fi network and the SIM card's access point.
 * Values come from the screen state and each edit goes straight back to it, so nothing is kept
 * here.
 */
import TextField from '@mui/material/TextField'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import Typography from '@mui/material/Typography'
import type { BlockLinkType } from '../../../domain/BlockConsoleCommands'
import { NetworkSettings } from '../../../domain/models/NetworkSettings'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { SectionHeading } from './SectionHeading'

/**
 * Keyed by the link type, so a new type without a hint does not compile.
 */
const modeHints: Record<BlockLinkType, string> = {
  auto: 'Нет Wi‑Fi → GSM; нет GSM → Wi‑Fi. Нужны и SSID, и APN.',
  wifi: 'Только Wi‑Fi объекта.',
  gsm: 'Только SIM900A + SIM.',
}

/**
 * Serves only as the placeholder of an empty APN field and does not put a value into the form.
 */
const defaultApn = NetworkSettings.defaults().gsmApn

/** How the block connects, and the site's Wi‑Fi and the SIM card's access point. */
export function LinkSection({ state }: { state: NetworkSettingsScreenState }) {
  const { fields } = state
  // Builds the value and change handler of one form field, to be spread into a `TextField`;
  // `field('ssid')` shows `fields.ssid` and writes to it. A name that is not in the form does not
  // compile.
  const field = (name: keyof typeof fields) => ({
    value: fields[name],
    onChange: (e: { target: { value: string } }) => state.setField(name, e.target.value),
  })
  // An exclusive toggle group reports null when the selected button is pressed again. The `mode
  // &&` check ignores that, so one mode stays selected.
  return (
    <>
      <SectionHeading>Режим связи</SectionHeading>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={state.linkMode}
        onChange={(_, mode: BlockLinkType | null) => mode && state.setLinkMode(mode)}
      >
        <ToggleButton value="wifi">Wi‑Fi</ToggleButton>
        <ToggleButton value="auto">Auto</ToggleButton>
        <ToggleButton value="gsm">GSM</ToggleButton>
      </ToggleButtonGroup>
      <Typography variant="caption" color="text.secondary">
        {modeHints[state.linkMode]}
      </Typography>
      <SectionHeading>Wi‑Fi на объекте</SectionHeading>
      <TextField label="SSID сети" {...field('ssid')} />
      <TextField label="Пароль Wi‑Fi" type="password" autoComplete="off" {...field('wifiPassword')} />
      <SectionHeading>GSM / APN (SIM)</SectionHeading>
      <TextField label="APN" placeholder={defaultApn} {...field('apn')} />
      <TextField label="Пользователь APN" {...field('apnUser')} />
      <TextField label="Пароль APN" type="password" autoComplete="off" {...field('apnPassword')} />
    </>
  )
}
