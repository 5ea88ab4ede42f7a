/** Loads the app again from the start, as a fresh launch would. */
export function reloadPage(win: Pick<Window, 'location'> | undefined = globalThis.window): void {
  win?.location.reload()
}
