import { reloadPage } from '../../platform/pageReload'

const page = {
  minHeight: '100dvh',
  display: 'grid',
  placeContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  fontFamily: 'sans-serif',
  color: '#E8EEF4',
  background: '#0B0F14',
} as const

/** Shown instead of the app when a start-up step fails (a store or the database cannot be opened). */
export function StartupFailureView({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error)
  return (
    <main style={page} role="alert">
      <h1 style={{ fontSize: 20, margin: 0 }}>Не удалось запустить приложение</h1>
      <p style={{ margin: 0, opacity: 0.8 }}>{detail}</p>
      <button
        type="button"
        onClick={() => reloadPage()}
        style={{ justifySelf: 'center', padding: '8px 20px' }}
      >
        Повторить
      </button>
    </main>
  )
}
