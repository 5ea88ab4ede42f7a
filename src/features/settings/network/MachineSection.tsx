import Card from '@mui/material/Card'
import CardContent from '@mui/material/CardContent'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { SectionHeading } from './SectionHeading'

/** The station whose commands are built: the machine picker and its id. */
export function MachineSection({ state }: { state: NetworkSettingsScreenState }) {
  const selected = state.selectedMachine
  return (
    <>
      <SectionHeading>Станция (MACHINE_ID)</SectionHeading>
      {state.machines.length === 0 ? (
        <Card variant="outlined">
          <CardContent>Нет машин в аккаунте. Создайте станцию на экране парка.</CardContent>
        </Card>
      ) : (
        // The browser's own list: a fleet can hold a thousand machines, which a drawn menu opens slowly.
        <TextField
          select
          label="Машина"
          value={selected?.id ?? ''}
          disabled={state.saving}
          slotProps={{ select: { native: true } }}
          onChange={(e) => void state.changeMachine(e.target.value)}
        >
          {selected === undefined && <option value="" disabled />}
          {state.machines.map((m) => (
            <option key={m.id} value={m.id}>
              {`${m.name} (${m.code})`}
            </option>
          ))}
        </TextField>
      )}
      {selected && (
        <Typography sx={{ fontFamily: 'monospace', userSelect: 'text' }}>
          MACHINE_ID: {selected.id}
        </Typography>
      )}
    </>
  )
}
