import { expect, type Page, test } from '@playwright/test'
import { standinControls } from '../tools/cloud-standin/controlClient.mjs'
import { groupCard } from './fleetSupport.ts'
import { mapElement } from './mapSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { standinPort } from './ports.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const own = ownStandin()

async function signInNorth(page: Page): Promise<void> {
  await own.controls.reset()
  await useApiServer(page, own.standin.port)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'north@velmorak.test', own.standin.password)
  await expect(groupCard(page, '001')).toBeVisible()
}

async function openFleetMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Найти устройства' }).click()
  await expect(page).toHaveURL(/\/fleet\/map$/)
}

/**
 * Callers take the first match as their own request, which holds only while the log has no PUT
 * left from an earlier test.
 */
const puts = async (path: RegExp) =>
  (await own.controls.requests()).filter((r) => r.method === 'PUT' && path.test(r.path))

/**
 * The search is limited to the open dialog, so an equal label on the page behind it cannot match.
 * `fill` replaces what the field held.
 */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('dialog').getByLabel(label).fill(text)
}

test('the detail refuses 90.0001 without a request, then puts "56,5" and "60,25" as numbers', async ({
  page,
}) => {
  await signInNorth(page)
  await page.locator('[data-machine-row="001"]').first().click()
  const card = page.locator('[data-location-card]')
  await card.getByRole('button', { name: 'Изменить', exact: true }).click()
  // Latitude ends at 90, so this is just past the limit; the longitude is left alone and cannot be
  // the reason for the refusal.
  await typeInto(page, 'Широта', '90.0001')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page.getByText('Введите корректные координаты')).toBeVisible()
  // The pattern has no end anchor, so it also catches a PUT to a path below a machine, such as its
  // geofence.
  expect(await puts(/^\/v1\/machines\//)).toEqual([])

  await card.getByRole('button', { name: 'Изменить', exact: true }).click()
  await typeInto(page, 'Широта', '56,5')
  await typeInto(page, 'Долгота', '60,25')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page.getByText('Координаты сохранены на сервере')).toBeVisible()
  await expect(card).toContainText('Широта: 56.50000')
  // The end anchor limits this to the machine itself and leaves out longer paths such as
  // `/geofence`.
  const [put] = await puts(/^\/v1\/machines\/[^/]+$/)
  // "56,5" has to arrive as the number 56.5, not as text, and a point entered by hand carries an
  // accuracy of 0.
  expect(put?.body).toEqual({ gps: { lat: 56.5, lon: 60.25, accuracy_m: 0 } })
})

test('the geofence editor puts the typed region and reports it saved', async ({ page }) => {
  await signInNorth(page)
  await page.locator('[data-machine-row="001"]').first().click()
  // The label depends on whether the machine already has a region, and either is accepted here.
  // After the save it must be "Изменить регион".
  await page.getByRole('button', { name: /^(Настроить|Изменить) регион$/ }).click()
  await typeInto(page, 'Название региона', '  Склад  ')
  await typeInto(page, 'Широта центра', '56,84')
  await typeInto(page, 'Долгота центра', '60.61')
  await typeInto(page, 'Радиус, м', '1500')
  await page.getByRole('dialog').getByLabel('Геозона активна').uncheck()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page.getByText('Геозона сохранена')).toBeVisible()
  const [put] = await puts(/\/geofence$/)
  // The body shows the clean-up of the input: outer spaces are gone from the name, and both
  // "56,84" with a comma and "60.61" with a dot become numbers.
  expect(put?.body).toEqual({
    name: 'Склад',
    center_lat: 56.84,
    center_lon: 60.61,
    radius_m: 1500,
    enabled: false,
  })
  await expect(page.getByRole('button', { name: 'Изменить регион' })).toBeVisible()
  await expect(page.locator('[data-geofence-line]')).toHaveText('Геозона: внутри региона')
})

test('"Вручную" on the fleet map puts the point of a machine without one, and it gets a marker', async ({
  page,
}) => {
  await signInNorth(page)
  await openFleetMap(page)
  await page.locator('[data-unplaced-machine="004"]').getByRole('button', { name: 'Вручную' }).click()
  await expect(page.getByRole('dialog')).toContainText('Координаты · 004')
  await typeInto(page, 'Широта', '56,5')
  await typeInto(page, 'Долгота', '60,25')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page.getByText('Координаты сохранены на сервере')).toBeVisible()
  const [put] = await puts(/^\/v1\/machines\/[^/]+$/)
  expect(put?.body).toEqual({ gps: { lat: 56.5, lon: 60.25, accuracy_m: 0 } })
  // The machine has to move from one place to the other: a marker appears on the map and its entry
  // among the unplaced ones disappears.
  await expect(mapElement(page, 'fleet').getByRole('button', { name: '004' })).toBeVisible()
  await expect(page.locator('[data-unplaced-machine="004"]')).toHaveCount(0)
})

test.describe('the fleet map camera', () => {
  for (const [title, items, center, zoom] of [
    ['an empty fleet looks at the default point at zoom 10', [], '56.83892,60.60570', '10'],
    [
      'one placed machine is shown at zoom 14',
      [{ id: 'solo', code: 'S1', name: 'Один', status: 'ok', gps: { lat: 55.5, lon: 37.5 } }],
      '55.50000,37.50000',
      '14',
    ],
  ] as const) {
    test(title, async ({ page }) => {
      await signInNorth(page)
      // The canned list is added after sign-in because `signInNorth` waits for the card of machine
      // 001, which neither canned list contains, and before the map opens so that the map gets it.
      await own.controls.addFault({
        method: 'GET',
        path: '/v1/machines',
        status: 200,
        body: { items, totals: {} },
      })
      await openFleetMap(page)
      const map = mapElement(page, 'fleet')
      // The centre is written with five decimals, so a latitude of 55.5 is expected as "55.50000".
      await expect(map).toHaveAttribute('data-center', center)
      await expect(map).toHaveAttribute('data-zoom', zoom)
      if (items.length === 0) {
        await expect(page.locator('[data-no-points]')).toContainText('На карте пока нет точек.')
        await expect(page.getByText('С GPS: 0  ·  без точки: 0', { exact: true })).toBeVisible()
        await expect(page.getByText('Все машины с координатами — нажмите метку на карте.')).toBeVisible()
      }
    })
  }
})

test('tile requests reach the stand-in, with the key when the build has one', async ({ page }) => {
  await signInNorth(page)
  await openFleetMap(page)
  await expect(mapElement(page, 'fleet').locator('img.leaflet-tile-loaded').first()).toBeVisible()
  const tiles = await standinControls(`http://127.0.0.1:${standinPort}`).tileRequests()
  // Without this check an empty log would let the loop below pass without testing anything.
  expect(tiles.length).toBeGreaterThan(0)
  const key = process.env.VELMORAK_TILE_KEY?.trim()
  for (const tile of tiles.slice(-4)) {
    expect(tile.path).toMatch(/^\/tiles\/\d+\/\d+\/\d+\.png$/)
    // A variable that is unset or blank turns into `undefined` here, and the request must then
    // carry no key parameter.
    expect(tile.query.key).toBe(key || undefined)
  }
})
