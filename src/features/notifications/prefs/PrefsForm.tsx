/*
 * Lays out the notification settings as one column: the critical channels, the contact blocks of
 * email and Telegram, and the quiet hours. The form keeps no state of its own: switches show the
 * values in settings and report a change upwards, moving once new settings come back. The contact
 * fields differ, as each holds its own text after mounting and merely reports it.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import Send from '@mui/icons-material/Send'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { NotificationSettingsModel } from '../../../domain/models/NotificationSettingsModel'
import type { ContactKind, CriticalSwitch } from './NotificationPrefsState'
import { PrefsSwitch } from './PrefsSwitch'

export interface PrefsFormProps {
  settings: NotificationSettingsModel
  /**
   * Disables the switches and the test buttons while true; the contact fields stay open for
   * typing.
   */
  saving: boolean
  /**
   * One callback serves four switches, and the first argument says which: turning the sound off
   * calls onCritical('sound', false).
   */
  onCritical: (channel: CriticalSwitch, value: boolean) => void
  /**
   * Carries the on/off flag alone; the from and to times are shown as the switch's subtitle and
   * have no editor here.
   */
  onQuietHours: (enabled: boolean) => void
  /**
   * Runs on each change of the field with its whole text, not when the field loses focus.
   */
  onContact: (kind: ContactKind, text: string) => void
  onTest: (channel: ContactKind) => void
}

/**
 * Used when settings.description is null or undefined; an empty description is kept, because ??
 * does not replace it.
 */
const defaultDescription =
  'Оповещения только при реальных авариях. Мелкие скачки пишутся в журнал без тревоги.'
/**
 * Spread into sx, where MUI looks 'text.secondary' up in the theme palette, so the tone follows
 * the theme.
 */
const secondary = { color: 'text.secondary' } as const

/** The channel switches, the contacts with their tests, and the quiet hours. */
export const PrefsForm = memo(function PrefsForm(props: PrefsFormProps) {
  const { settings, saving, onCritical } = props
  // The email and telegram flags also decide whether their contact block is mounted. Switching a
  // channel off removes its field, and switching it on again builds a new one from
  // settings.contacts.
  const critical = settings.critical
  const quiet = settings.quietHours
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ ...secondary, lineHeight: 1.35 }}>
        {settings.description ?? defaultDescription}
      </Typography>
      <Typography sx={{ mt: 2, fontWeight: 700 }}>Аварии (critical)</Typography>
      <Typography sx={{ ...secondary, mt: '4px', fontSize: 13 }}>
        Сразу сообщают инженеру: пуш, почта, Telegram.
      </Typography>
      <PrefsSwitch
        label="Push в приложении"
        subtitle="Всплывающие уведомления и Windows toast"
        checked={critical.push}
        disabled={saving}
        onChange={(v) => onCritical('push', v)}
      />
      <PrefsSwitch
        label="Звук"
        checked={critical.sound}
        disabled={saving}
        onChange={(v) => onCritical('sound', v)}
      />
      <PrefsSwitch
        label="Электронная почта"
        checked={critical.email}
        disabled={saving}
        onChange={(v) => onCritical('email', v)}
      />
      {critical.email && (
        <ContactBlock
          {...props}
          kind="email"
          label="Email"
          caption="Куда отправлять email-уведомления. Письма с логотипом Velmorak."
          hint="engineer@example.com"
          testLabel="Проверить почту"
        />
      )}
      <PrefsSwitch
        label="Telegram"
        checked={critical.telegram}
        disabled={saving}
        onChange={(v) => onCritical('telegram', v)}
      />
      {critical.telegram && (
        <ContactBlock
          {...props}
          kind="telegram"
          label="Telegram username"
          caption={
            '1) Напишите боту Velmorak /start\n2) Укажите здесь свой @username\n3) Нажмите «Проверить Telegram»'
          }
          hint="@tgoperator"
          testLabel="Проверить Telegram"
        />
      )}
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 700 }}>Тихие часы</Typography>
      <PrefsSwitch
        label="Не беспокоить ночью"
        subtitle={`${quiet.from} – ${quiet.to}`}
        checked={quiet.enabled}
        disabled={saving}
        onChange={props.onQuietHours}
      />
      <Typography sx={{ ...secondary, mt: 1, fontSize: 13, lineHeight: 1.35 }}>
        Предупреждения (warning) всегда только в журнале — каналы оповещения для них отключены.
      </Typography>
    </Box>
  )
})

/**
 * Takes the whole set of form props so that the form can pass them on with one spread; the fields
 * below are what sets one channel's block apart.
 */
interface ContactBlockProps extends PrefsFormProps {
  /**
   * Selects the entry in settings.contacts, the input type and the button icon, and goes back as
   * the first argument of onContact and onTest.
   */
  kind: ContactKind
  label: string
  /**
   * May hold line breaks: pre-line in the helper text keeps each "\n", so the three Telegram steps
   * stand on three lines.
   */
  caption: string
  hint: string
  testLabel: string
}

/** A contact field (editable while saving) and, 8 px below, its test button. */
function ContactBlock({
  settings,
  saving,
  onContact,
  onTest,
  kind,
  label,
  caption,
  hint,
  testLabel,
}: ContactBlockProps) {
  // defaultValue is read when the field mounts, so later settings do not overwrite what is being
  // typed. Changing a contact from outside would need a remount, for example through a key.
  return (
    <Box sx={{ pl: 1, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        label={label}
        placeholder={hint}
        defaultValue={settings.contacts[kind]}
        helperText={<span style={{ whiteSpace: 'pre-line' }}>{caption}</span>}
        type={kind === 'email' ? 'email' : 'text'}
        slotProps={{ htmlInput: { inputMode: kind === 'email' ? 'email' : 'text' } }}
        onChange={(e) => onContact(kind, e.target.value)}
      />
      <Button
        variant="outlined"
        sx={{ mt: 1 }}
        startIcon={kind === 'email' ? <EmailOutlined /> : <Send />}
        disabled={saving}
        onClick={() => onTest(kind)}
      >
        {testLabel}
      </Button>
    </Box>
  )
}
