/*
 * Draws the machine picker from its state and sends the user's actions back to it. The view
 * subscribes once and either shows the search layout or, for a user who is refused, a single
 * message. In the search layout the field writes its text into the state, submit and refresh start
 * a look-up with that text, and the body shows the outcome. A click on a row asks the state to
 * open that machine.
 */
import Refresh from '@mui/icons-material/Refresh'
import Search from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import List from '@mui/material/List'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { Fragment } from 'react'
import { useNotifier } from '../../app/useNotifier'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import type { CloudThresholdsPickerState } from './CloudThresholdsPickerState'
import { LoadFailureView } from '../../widgets/LoadFailureView'
import { CentredMessage } from './CentredMessage'
import { MachinePickRow } from './MachinePickRow'

export function CloudThresholdsPickerView({
  state,
  onBack,
}: {
  state: CloudThresholdsPickerState
  onBack: (() => void) | undefined
}) {
  useNotifier(state)
  // Until the role check answers, isAdmin is false but loading is already true, so the search
  // layout shows with a spinner. A refusal makes both false, and its text takes the whole screen.
  const showsSearch = state.isAdmin || state.loading
  return (
    <ScreenScaffold title="Настройка датчиков" onBack={onBack} fixedHeight>
      {showsSearch ? (
        <>
          <Typography variant="body2" color="text.secondary" sx={{ px: 2, pt: 2 }}>
            Выберите машину, у которой нужно изменить пороги (норма / критично).
          </Typography>
          <PickerSearchField state={state} />
          <PickerBody state={state} />
        </>
      ) : (
        <CentredMessage text={state.error ?? ''} />
      )}
    </ScreenScaffold>
  )
}

/**
 * The field is uncontrolled: it starts from searchText and stores each keystroke without a
 * notification. Typing alone therefore starts no request; the text is read and trimmed when a
 * look-up begins.
 */
function PickerSearchField({ state }: { state: CloudThresholdsPickerState }) {
  return (
    <Box
      component="form"
      role="search"
      sx={{ px: 2, py: 1 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault()
        // Unlike the refresh button, submit is not held back during a look-up, so two can overlap.
        // The count of running ones then goes from 0 to 2, and the spinner stays until both have
        // replied.
        void state.load()
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Поиск по коду или имени"
        defaultValue={state.searchText}
        onChange={(e) => state.setSearchText(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск по коду или имени' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Обновить" disabled={state.loading} onClick={() => void state.load()}>
                  <Refresh />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  )
}

/**
 * A failed look-up leaves the machines of the previous reply in place, so the error has to be
 * tested before the list; otherwise old rows would pass for the answer to the new query.
 */
function PickerBody({ state }: { state: CloudThresholdsPickerState }) {
  if (state.loading) return <CentredSpinner />
  if (state.error !== undefined) {
    return <LoadFailureView message={state.error} onRetry={() => void state.load()} />
  }
  if (state.machines.length === 0) return <CentredMessage text="Машин не найдено" />
  // The index test puts a divider before each row except the first, so three machines get two
  // dividers.
  return (
    <List sx={{ flex: 1, overflowY: 'auto' }} disablePadding>
      {state.machines.map((machine, i) => (
        <Fragment key={machine.id}>
          {i > 0 && <Divider component="li" />}
          <MachinePickRow machine={machine} onOpen={() => state.open(machine)} />
        </Fragment>
      ))}
    </List>
  )
}
