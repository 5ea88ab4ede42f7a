/*
 * Checks the location card of a machine in demo mode and the expanded map opened from it. The
 * tests read the camera from the `data-center` and `data-zoom` attributes of the map elements, so
 * they compare exact positions without looking at pixels. `openExpanded` is the shared way into
 * the large map and returns its dialog once that map has a camera. The last group checks the look
 * of the dialog on both sides of a width limit.
 */
import { expect, type Page, test } from '@playwright/test'
import { openDemoMachine } from './fleetSupport.ts'
import { dragAcross, mapCamera, mapElement } from './mapSupport.ts'

const card = (page: Page) => page.locator('[data-location-card]')

async function openExpanded(page: Page) {
  await card(page).getByRole('button', { name: 'Раскрыть карту' }).click()
  const dialog = page.getByRole('dialog', { name: /^Карта · / })
  await expect(dialog).toBeVisible()
  // The dialog can be visible before its map has set a camera. Waiting for a digit in the zoom
  // lets callers read the camera straight away.
  await expect(mapElement(page, 'location-full')).toHaveAttribute('data-zoom', /\d/)
  return dialog
}

test.describe('machine location in demo mode', () => {
  test("001's card shows its point, its region and the circle around it", async ({ page }) => {
    await openDemoMachine(page, '001')
    await expect(page.getByRole('heading', { name: 'Геопозиция' })).toBeVisible()
    await expect(card(page)).toContainText('Широта: 55.75580')
    await expect(card(page)).toContainText('Долгота: 37.61730')
    await expect(card(page).locator('[data-geofence-line]')).toHaveText('Геозона: внутри региона')
    const map = mapElement(page, 'location-card')
    await expect(map.locator('path.geofence-circle')).toHaveCount(1)
    await expect(map).toHaveAttribute('data-center', '55.75580,37.61730')
    await expect(map).toHaveAttribute('data-zoom', '13')
    // Names match by substring by default, so without `exact` a longer label such as "Изменить
    // регион" would match too.
    await expect(card(page).getByRole('button', { name: 'Изменить', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Изменить регион' })).toBeVisible()
  })

  test('033 has no point: the veil, dashes, "Задать" and the no-fix answer of the find sheet', async ({
    page,
  }) => {
    await openDemoMachine(page, '033')
    await expect(card(page).locator('[data-no-gps-layer]')).toContainText('Координаты ещё не заданы.')
    await expect(card(page)).toContainText('Широта: —')
    const map = mapElement(page, 'location-card')
    // A machine without a point still gets a camera: a default centre at zoom 10, where a placed
    // machine's card uses 13.
    await expect(map).toHaveAttribute('data-center', '56.83892,60.60570')
    await expect(map).toHaveAttribute('data-zoom', '10')
    await expect(card(page).getByRole('button', { name: 'Задать' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Настроить регион' })).toBeVisible()
    await card(page).getByRole('button', { name: 'Найти устройства по GPS или вручную' }).click()
    await page.getByText('Фикса ещё нет — антенна GNSS, открытое небо, 1–5 мин').click()
    await expect(
      page.getByText('Плата ещё без GPS. Дождитесь фикса или задайте точку вручную.'),
    ).toBeVisible()
  })

  test('a drag moves the expanded map, not the card; system back closes the page, not the detail', async ({
    page,
  }) => {
    await openDemoMachine(page, '001')
    const cardMap = mapElement(page, 'location-card')
    // `mapCamera` reads once and returns empty strings for missing attributes, so the baseline is
    // taken only after a centre is present.
    await expect(cardMap).toHaveAttribute('data-center', /\d/)
    const cardBefore = await mapCamera(cardMap)
    // The mouse works in viewport coordinates, so the card has to be on screen for the drag to hit
    // it.
    await cardMap.scrollIntoViewIfNeeded()
    await dragAcross(page, cardMap, -120, 0)
    // The drag of 120 px to the left must leave both centre and zoom as they were.
    expect(await mapCamera(cardMap)).toEqual(cardBefore)

    await openExpanded(page)
    const full = mapElement(page, 'location-full')
    // The expanded map opens on the same centre as the card but one zoom step closer, 14 instead
    // of 13.
    expect(await mapCamera(full)).toEqual({ center: '55.75580,37.61730', zoom: '14' })
    await dragAcross(page, full, -150, 60)
    await expect.poll(async () => (await mapCamera(full)).center).not.toBe('55.75580,37.61730')

    // Opening the map must have added its own history entry: one step back removes the dialog
    // while the address stays on the machine.
    await page.goBack()
    await expect(page.getByRole('dialog', { name: /^Карта · / })).toHaveCount(0)
    await expect(page).toHaveURL(/\/cloud\/machine\/demo-m-001$/)
    await expect(page.getByRole('heading', { level: 1, name: '001' })).toBeVisible()
  })
})

test.describe('the expanded map by screen width', () => {
  test.use({ isMobile: false, hasTouch: false })
  // The two widths sit on either side of the switch: 899 px is the last full-screen width tested
  // and 900 px the first with a panel.
  for (const [width, look] of [
    [899, 'full'],
    [900, 'panel'],
  ] as const) {
    test(`at ${width} px it is the ${look}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await openDemoMachine(page, '001')
      const dialog = await openExpanded(page)
      const paper = page.locator(`[data-expanded-map="${look}"]`)
      await expect(paper).toBeVisible()
      // Measured once the entrance (a slight growth) has ended.
      const size = async () => {
        const box = (await paper.boundingBox())!
        return [Math.round(box.width), Math.round(box.height)]
      }
      const radius = await paper.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
      if (look === 'full') {
        await expect.poll(size).toEqual([899, 800])
        expect(radius).toBe('0px')
      } else {
        // The panel takes 92% of each side: 900 × 0.92 = 828 and 800 × 0.92 = 736. Both sides are
        // rounded because a bounding box can be fractional.
        await expect.poll(size).toEqual([Math.round(900 * 0.92), Math.round(800 * 0.92)])
        expect(radius).toBe('16px')
      }
      await dialog.getByRole('button', { name: 'Закрыть' }).click()
      await expect(dialog).toHaveCount(0)
    })
  }
})
