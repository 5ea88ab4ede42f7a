// Where the local cloud stand-in listens; the app built for development and browser tests calls it.
export const standinPort = process.env.VELMORAK_STANDIN_PORT ?? '8790'
export const standinApiBaseUrl = `http://127.0.0.1:${standinPort}/v1`

/** The stand-in's tile route: test and benchmark builds draw their maps from it. */
export const standinTileUrlTemplate = `http://127.0.0.1:${standinPort}/tiles/{z}/{x}/{y}.png`
/** Tile settings of test and benchmark builds; the key has the real key's form, so tests can see it sent. */
export const standinTileEnv = {
  VELMORAK_TILE_URL_TEMPLATE: process.env.VELMORAK_TILE_URL_TEMPLATE ?? standinTileUrlTemplate,
  VELMORAK_TILE_KEY: process.env.VELMORAK_TILE_KEY ?? 'standin_tile_key_0123456789_browser',
}
