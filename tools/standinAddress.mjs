// Where the local cloud stand-in listens; the app built for development and browser tests calls it.
export const standinPort = process.env.VELMORAK_STANDIN_PORT ?? '8790'
export const standinApiBaseUrl = `http://127.0.0.1:${standinPort}/v1`
