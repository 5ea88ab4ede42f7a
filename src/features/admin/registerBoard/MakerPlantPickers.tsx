/*
 * Lets the user pick a manufacturer and then, if wanted, one of its plants, with a notice and a
 * create button in place of either list when it is empty. The selections and lists live in the
 * screen state; this component keeps only whether the plant dialog is open. A plant created in the
 * dialog is handed to that state.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import WarningAmber from '@mui/icons-material/WarningAmber'
import Button from '@mui/material/Button'
import MenuItem from '@mui/material/MenuItem'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useState, type ReactNode } from 'react'
import { PlantDialog } from './PlantDialog'
import type { RegisterBoardScreenState } from './RegisterBoardScreenState'
import type { BoardRouter, CreatePlant } from './boardScreenPorts'

/**
 * The select's value for "no plant". The state uses undefined for this, so the value is translated
 * on the way in and back again in onChange.
 */
const noPlant = ''

function NoticeRow(props: { icon: ReactNode; title: string; subtitle: string; action: ReactNode }) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      {props.icon}
      <Stack sx={{ flex: 1 }}>
        <Typography>{props.title}</Typography>
        <Typography variant="caption" color="text.secondary">
          {props.subtitle}
        </Typography>
      </Stack>
      {props.action}
    </Stack>
  )
}

/** The manufacturer the machine goes to and, optionally, one of its plants. */
export function MakerPlantPickers({
  state,
  router,
  createPlant,
}: {
  state: RegisterBoardScreenState
  router: BoardRouter
  createPlant: CreatePlant
}) {
  const [plantDialogOpen, setPlantDialogOpen] = useState(false)
  const { busy, makerId } = state
  // The fallback for a missing makerId gives the select a defined value from the start, which
  // keeps it a controlled input.
  const makers =
    state.manufacturers.length === 0 ? (
      <NoticeRow
        icon={<WarningAmber color="warning" />}
        title="Нет производителей"
        subtitle="Создайте производителя в настройках"
        action={<Button onClick={() => void router.push('/admin/manufacturer')}>Создать</Button>}
      />
    ) : (
      <TextField
        select
        label="Производитель (склад)"
        value={makerId ?? ''}
        disabled={busy}
        onChange={(e) => void state.changeMaker(e.target.value)}
      >
        {state.manufacturers.map((m) => (
          <MenuItem key={m.id} value={m.id}>
            {m.name}
          </MenuItem>
        ))}
      </TextField>
    )
  // There are three cases: without a manufacturer nothing is shown, with no plants the notice
  // offers to create one, and otherwise the select appears with "No plant" as its first entry.
  const plants =
    makerId === undefined ? null : state.plants.length === 0 ? (
      <NoticeRow
        icon={<InfoOutlined color="info" />}
        title="No plants"
        subtitle="Create a plant or register without one"
        action={
          <Button disabled={busy} onClick={() => setPlantDialogOpen(true)}>
            Create
          </Button>
        }
      />
    ) : (
      <TextField
        select
        label="Plant"
        value={state.plantId ?? noPlant}
        disabled={busy}
        onChange={(e) => state.choosePlant(e.target.value === noPlant ? undefined : e.target.value)}
      >
        <MenuItem value={noPlant}>No plant</MenuItem>
        {state.plants.map((p) => (
          <MenuItem key={p.id} value={p.id}>
            {p.name}
          </MenuItem>
        ))}
      </TextField>
    )
  // The dialog is mounted only while open, so each opening starts with empty fields and no old
  // error.
  return (
    <>
      {makers}
      {plants}
      {plantDialogOpen && makerId !== undefined && (
        <PlantDialog
          makerId={makerId}
          createPlant={createPlant}
          onClose={(plant) => {
            // Runs on cancelling too, where plant is undefined and there is nothing to add.
            setPlantDialogOpen(false)
            if (plant) state.addPlant(plant)
          }}
        />
      )}
    </>
  )
}
