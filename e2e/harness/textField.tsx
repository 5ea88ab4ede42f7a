// Test page with one controlled text field in the app's theme: the reference of the typing benchmarks.
import { ThemeProvider } from '@mui/material/styles'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { AppTheme } from '../../src/core/theme/AppTheme.ts'

function LoneField() {
  const [text, setText] = useState('Давление')
  return <TextField label="Название" size="small" value={text} onChange={(e) => setText(e.target.value)} />
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.light}>
    <LoneField />
  </ThemeProvider>,
)
document.title = 'ready'
