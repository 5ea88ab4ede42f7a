// What the block test pages share: element lookup and the status line that shows how each button's
// operation ended.
export const element = (id: string): HTMLElement => document.getElementById(id)!

export const setStatus = (text: string): void => {
  element('status').textContent = text
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error)

/** Runs one operation and shows how it ended in the status line. */
export async function run(name: string, operation: () => Promise<void>): Promise<void> {
  setStatus(`${name}…`)
  try {
    await operation()
    setStatus(`${name}: done`)
  } catch (error) {
    setStatus(`${name}: failed: ${errorText(error)}`)
  }
}
