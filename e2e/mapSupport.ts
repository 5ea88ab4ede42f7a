// Shared steps of the map browser tests: each map element names itself and carries its camera.
import { expect, type Locator, type Page } from '@playwright/test'

export const mapElement = (page: Page, name: string): Locator => page.locator(`[data-map="${name}"]:visible`)

export async function mapCamera(map: Locator): Promise<{ center: string; zoom: string }> {
  const [center, zoom] = await map.evaluate((el: HTMLElement) => [el.dataset.center, el.dataset.zoom])
  return { center: center ?? '', zoom: zoom ?? '' }
}

/** Drags across the middle of an element with the mouse, as a finger would with a touch. */
export async function dragAcross(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8)
  await page.mouse.up()
}

export async function expectMarkers(page: Page, codes: string[]): Promise<void> {
  const markers = mapElement(page, 'fleet').locator('.leaflet-marker-icon')
  await expect(markers).toHaveCount(codes.length)
  expect(await markers.evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual(codes)
}
