/*
 * Checks which base addresses count as the production server: surrounding spaces and trailing
 * slashes are ignored, while another path, such as /v2, is a different server.
 */
import { describe, expect, it } from 'vitest'
import { createApiConfig } from '../../core/api/ApiConfig'
import { isProductionApi } from './productionServer'

/**
 * The first argument is the address the cases are compared with.
 */
const config = createApiConfig('https://api.velmorak.example/v1', 'old-cloud.example')

describe('isProductionApi', () => {
  it.each([
    ['https://api.velmorak.example/v1', true],
    ['https://api.velmorak.example/v1///', true],
    ['  https://api.velmorak.example/v1/ ', true],
    ['', true],
    ['   ', true],
    ['http://192.168.1.20:8090/v1', false],
    ['https://api.velmorak.example/v2', false],
    ['https://old-cloud.example/v1', false],
  ])('%j counts as production: %s', (url, production) =>
    expect(isProductionApi(url, config)).toBe(production),
  )
})
