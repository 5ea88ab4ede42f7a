import { harnessPort } from './ports.ts'

/** Address of a test page under e2e/harness/ (served from the harness build). */
export function harnessUrl(page: string): string {
  return `http://127.0.0.1:${harnessPort}/${page}`
}
