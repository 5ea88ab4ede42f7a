// Runs the cloud stand-in: `node tools/cloud-standin/main.mjs`.
// VELMORAK_STANDIN_PORT (8790), VELMORAK_STANDIN_HOST (127.0.0.1), VELMORAK_STANDIN_PASSWORD (one
// password for every seeded account; generated and printed when unset), VELMORAK_STANDIN_ORIGINS
// (comma-separated origins allowed by CORS; by default the app's and the test pages' on
// VELMORAK_APP_PORT and VELMORAK_HARNESS_PORT).
import { startStandin } from './server.mjs'

const env = process.env
const appPorts = [env.VELMORAK_APP_PORT ?? '4173', env.VELMORAK_HARNESS_PORT ?? '4174']
const origins = env.VELMORAK_STANDIN_ORIGINS
  ? env.VELMORAK_STANDIN_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean)
  : appPorts.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`])

const standin = await startStandin({
  port: Number(env.VELMORAK_STANDIN_PORT ?? 8790),
  host: env.VELMORAK_STANDIN_HOST ?? '127.0.0.1',
  allowedOrigins: origins,
})

console.log(`Cloud stand-in: ${standin.apiBaseUrl}`)
for (const account of standin.accounts) console.log(`  ${account.email} (${account.role})`)
console.log(
  standin.passwordGenerated
    ? `  password of every account (generated for this run): ${standin.password}`
    : '  password of every account: the value of VELMORAK_STANDIN_PASSWORD',
)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void standin.close().then(() => process.exit(0))
  })
}
