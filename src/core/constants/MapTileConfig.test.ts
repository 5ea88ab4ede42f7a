/*
 * Checks how an access key joins the tile template, and the shape of the configured address.
 */
import { describe, expect, it } from 'vitest'
import { MapTileConfig, tileUrlTemplate } from './MapTileConfig'

const template = 'https://{s}.tiles.example/rastertiles/voyager/{z}/{x}/{y}.png'

describe('tileUrlTemplate', () => {
  // A key of blanks counts as none, so no empty "?key=" is sent.
  it.each([
    ['', template],
    ['   ', template],
    [' abc_123 ', `${template}?key=abc_123`],
  ])('with key %j gives %s', (key, url) => {
    expect(tileUrlTemplate(template, key)).toBe(url)
  })
})

describe('MapTileConfig', () => {
  it('uses the voyager raster path and four subdomains by default', () => {
    // The pattern leaves the host open, since it is a build setting.
    expect(MapTileConfig.cartoVoyagerRasterUrl).toMatch(
      /^https:\/\/\{s\}\.[^/]+\/rastertiles\/voyager\/\{z\}\/\{x\}\/\{y\}\.png$/,
    )
    expect(MapTileConfig.subdomains).toEqual(['a', 'b', 'c', 'd'])
  })
})
