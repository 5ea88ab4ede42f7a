// Ports of the servers the browser tests start; overridable so that several runs can share a machine.
export const appPort = Number(process.env.VELMORAK_APP_PORT ?? 4173)
export const harnessPort = Number(process.env.VELMORAK_HARNESS_PORT ?? 4174)
export const standinPort = Number(process.env.VELMORAK_STANDIN_PORT ?? 8790)
