import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

/** Finds the system Chromium: CHROMIUM_PATH, else the first chromium on PATH, else Debian's path. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--enable-features=WebBluetooth',
  '--enable-blink-features=WebBluetoothGetDevices',
]
