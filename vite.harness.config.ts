import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from './vite.config.ts'

// Test pages for the browser tests: small pages under e2e/harness/ that run the app's own modules
// (storage, Bluetooth link, …) without its screens. Never part of the product build; it keeps the
// service worker so that notification code runs as in the app.
const root = resolve(import.meta.dirname, 'e2e/harness')
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
)

export default defineConfig((env) => {
  const base = appConfig(env)
  return mergeConfig(base, {
    root,
    publicDir: resolve(import.meta.dirname, 'public'),
    build: {
      outDir: resolve(import.meta.dirname, process.env.VELMORAK_HARNESS_OUT_DIR ?? 'dist-harness'),
      emptyOutDir: true,
      rollupOptions: { input: pages },
    },
  })
})
