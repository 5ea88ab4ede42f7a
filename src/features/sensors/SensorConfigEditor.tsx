/*
 * Shows one sensor configuration as a card and turns what the user does into whole new
 * configurations. Apart from the name text, this code holds no copy of the values: an edit is
 * built from the current `config`, passes the read-only gate in `emit`, and becomes visible when
 * the owner hands the result back as the next `config`. Numbers travel from a field through its
 * own handler, are converted from the display unit to the stored one and then run through the
 * coupling rules. A type choice replaces the configuration by that type's defaults but carries the
 * typed name along.
 */
import Box from '@mui/material/Box'
import FormControlLabel from '@mui/material/FormControlLabel'
import Paper from '@mui/material/Paper'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import Stack from '@mui/material/Stack'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { memo, useMemo, useState } from 'react'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useLatestCallback } from '../../app/useLatestCallback'
import { AppConstants } from '../../core/constants/AppConstants'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { SensorType, sensorTypes } from '../../domain/models/SensorType'
import { NumField } from './NumField'
import { applyNumberEdit, applyTypeChange, type NumberField, numberFieldsOf } from './sensorConfigRules'

export interface SensorConfigEditorProps {
  config: SensorConfig
  /** Gets every change as a whole configuration; the owner stores it, repaired, and shows it again. */
  onChanged: (config: SensorConfig) => void
  showHardwareCaption: boolean
  showEnableSwitch: boolean
  /**
   * Disables the inputs and also makes `emit` drop changes.
   */
  readOnly: boolean
}

/** The card that edits one sensor channel: enabled flag, name, type, scale and thresholds. */
export const SensorConfigEditor = memo(function SensorConfigEditor({
  config,
  onChanged,
  showHardwareCaption,
  showEnableSwitch,
  readOnly,
}: SensorConfigEditorProps) {
  // The unit is part of each number field's key below, so switching it mounts fresh fields and no
  // state of a field in the old unit carries over.
  const unit = usePressureUnit()
  const nameText = useSyncedName(config)
  // The single way out to the owner, so a read-only card reports nothing, whichever control calls
  // it.
  const emit = (next: SensorConfig) => {
    if (!readOnly) onChanged(next)
  }
  // Stable handlers: a keystroke in the name redraws the name field, not the type choice or the numbers.
  const chooseType = useLatestCallback((type: SensorType) =>
    emit(applyTypeChange(config, type, nameText.text)),
  )
  // `shown` is in the display unit, while the rules compare stored values, so the conversion must
  // come first: 9.5 typed in MPa for a pressure channel reaches `applyNumberEdit` as 95 bar.
  const confirmNumber = useLatestCallback((field: NumberField, shown: number) =>
    emit(applyNumberEdit(config, field, PressureUnit.storedValue(unit, config.type, shown))),
  )
  const numberHandlers = useNumberHandlers(confirmNumber)
  // With the switch shown, a disabled channel locks its name, type and numbers; the switch itself
  // depends on `readOnly` alone, so the channel can be turned on again. Without the switch the
  // enabled flag is ignored here, because the card would offer no way to unlock the fields.
  const fieldsEnabled = !readOnly && (!showEnableSwitch || config.enabled)
  const channel = config.channelIndex
  return (
    <Paper variant="outlined" sx={{ p: 2 }} data-channel-editor={channel}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Канал №{channel + 1}
      </Typography>
      {showHardwareCaption && (
        <Typography variant="caption" color="text.secondary">
          Sensor Input · {AppConstants.channelLabel(channel)} (канал {channel + 1})
        </Typography>
      )}
      {showEnableSwitch && (
        <EnableRow
          enabled={config.enabled}
          disabled={readOnly}
          onToggle={(on) => emit(config.copyWith({ enabled: on }))}
        />
      )}
      <Stack spacing={1.5} sx={{ mt: 1.5 }}>
        <TextField
          label="Название"
          size="small"
          fullWidth
          value={nameText.text}
          disabled={!fieldsEnabled}
          onChange={(e) => {
            // Sets the text and the remembered name together. The owner has to answer with the new
            // name in the same render; a render that still had the old name would put the old text
            // back.
            nameText.set(e.target.value)
            emit(config.copyWith({ name: e.target.value }))
          }}
        />
        <TypeChoice type={config.type} unit={unit} disabled={!fieldsEnabled} onChoose={chooseType} />
        {numberFieldsOf(config, unit).map(({ field, label, value }) => (
          <NumField
            key={`${channel}:${field}:${unit}`}
            label={label}
            value={value}
            enabled={fieldsEnabled}
            onChanged={numberHandlers[field]}
          />
        ))}
      </Stack>
    </Paper>
  )
})

/**
 * Binds each number field to its own callback, and the callbacks stay the same functions from
 * render to render as long as `confirm` does. The `Record` type makes the compiler ask for an
 * entry when a new `NumberField` is added.
 */
function useNumberHandlers(
  confirm: (field: NumberField, shown: number) => void,
): Record<NumberField, (shown: number) => void> {
  return useMemo(() => {
    const of = (field: NumberField) => (shown: number) => confirm(field, shown)
    return {
      scaleMin: of('scaleMin'),
      scaleMax: of('scaleMax'),
      normMin: of('normMin'),
      normMax: of('normMax'),
      criticalLow: of('criticalLow'),
      criticalHigh: of('criticalHigh'),
    }
  }, [confirm])
}

/**
 * The name field's text: typed freely, replaced when the card is shown with another type or name. What
 * is typed is also what the card reports, so the owner's answer to a keystroke changes nothing here.
 */
function useSyncedName(config: SensorConfig): { text: string; set: (text: string) => void } {
  // `text` is what the field displays; `type` and `name` remember the configuration it was last
  // matched with.
  const [shown, setShown] = useState({ text: config.name, type: config.type, name: config.name })
  // Setting state while rendering makes React rerun the component before anything is painted, so
  // an outdated name never shows. The condition is needed to end this: after the set, both
  // remembered values equal the configuration and the next pass skips the branch.
  if (shown.type !== config.type || shown.name !== config.name) {
    setShown({ text: config.name, type: config.type, name: config.name })
  }
  return { text: shown.text, set: (text) => setShown({ text, type: config.type, name: text }) }
}

/**
 * Keeps no state of its own: the switch shows `enabled`, so it moves only once the owner has
 * accepted the change.
 */
function EnableRow({
  enabled,
  disabled,
  onToggle,
}: {
  enabled: boolean
  disabled: boolean
  onToggle: (enabled: boolean) => void
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography variant="body2">Канал включён</Typography>
        <Typography variant="caption" color="text.secondary">
          {enabled ? 'Канал участвует в мониторинге и отправке' : 'Канал выключен и скрыт из мониторинга'}
        </Typography>
      </Box>
      <Switch
        checked={enabled}
        disabled={disabled}
        onChange={(e) => onToggle(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Канал включён' } }}
      />
    </Box>
  )
}

/**
 * The radio group reports its value as a plain string, so `SensorType.fromApi` turns it back into
 * a type before it is passed on. The unit line is worked out per option: with MPa selected,
 * pressure reads МПа while temperature still reads °C.
 */
const TypeChoice = memo(function TypeChoice({
  type,
  unit,
  disabled,
  onChoose,
}: {
  type: SensorType
  unit: PressureUnit
  disabled: boolean
  onChoose: (type: SensorType) => void
}) {
  return (
    <Box>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        Тип
      </Typography>
      <RadioGroup
        value={type}
        onChange={(e) => onChoose(SensorType.fromApi(e.target.value))}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))' }}
      >
        {sensorTypes.map((t) => (
          <FormControlLabel
            key={t}
            value={t}
            disabled={disabled}
            control={<Radio size="small" />}
            label={
              <Box>
                <Typography variant="body2">{SensorType.word(t)}</Typography>
                <Typography variant="caption" color="text.secondary" data-unit-line>
                  {PressureUnit.unitLabelFor(unit, t)}
                </Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>
    </Box>
  )
})
