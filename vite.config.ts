/*
 * Builds the Vite configuration for one of two editions: mode `lite` gives the lite app, any other
 * mode the full one. The build settings are resolved once and then feed the constants compiled
 * into the app, the policy in the built pages and the preview server's headers, so the three
 * agree.
 */
import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { resolveBuildSettings } from './build-settings.ts'
import { contentSecurityPolicyPlugin, securityHeaders } from './tools/contentSecurityPolicy.ts'

export default defineConfig(({ mode }) => {
  const edition = mode === 'lite' ? 'lite' : 'full'
  // Later entries win in the spread, so a variable of the running process overrides the same one
  // from an env file.
  const settings = resolveBuildSettings({ ...loadEnv(mode, process.cwd(), 'VELMORAK_'), ...process.env })
  const appName = edition === 'lite' ? 'Велморак Lite' : 'Велморак'
  // `define` pastes its values into the source as code, so they must be JSON text; a bare `lite`
  // would be read as an identifier.
  return {
    define: {
      __VELMORAK_EDITION__: JSON.stringify(edition),
      __VELMORAK_BUILD_SETTINGS__: JSON.stringify(settings),
    },
    plugins: [
      react(),
      contentSecurityPolicyPlugin(settings),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: appName,
          short_name: appName,
          lang: 'ru',
          start_url: '/',
          display: 'standalone',
          background_color: '#0B0F14',
          theme_color: '#0B0F14',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,ttf,png,svg}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallbackDenylist: [/\.html$/],
          importScripts: ['sw-notifications.js'],
        },
      }),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      outDir: process.env.VELMORAK_OUT_DIR ?? (edition === 'lite' ? 'dist-lite' : 'dist'),
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: securityHeaders(settings) },
  }
})
