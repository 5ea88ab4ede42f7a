// Builds the app against the local cloud stand-in and serves both on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'
import { standinApiBaseUrl, standinPort } from './standinAddress.mjs'

const appPort = process.env.VELMORAK_APP_PORT ?? '4173'
const env = {
  ...process.env,
  VELMORAK_APP_PORT: appPort,
  VELMORAK_STANDIN_PORT: standinPort,
  // The app's production API address is the stand-in's unless one is given explicitly.
  VELMORAK_API_BASE_URL: process.env.VELMORAK_API_BASE_URL || standinApiBaseUrl,
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn('node', ['tools/cloud-standin/main.mjs'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]
console.log(`Velmorak: http://127.0.0.1:${appPort}/ (API ${env.VELMORAK_API_BASE_URL})`)

const stopAll = (signal) => {
  for (const child of children) if (child.exitCode === null) child.kill(signal)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))
for (const child of children) {
  child.on('exit', (code) => {
    stopAll('SIGTERM')
    process.exitCode = code ?? 0
  })
}
