import { expect, type Page, test } from '@playwright/test'
import { openDemoFleet } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const own = ownStandin()

test.beforeEach(() => own.controls.reset())

const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })
/**
 * The label goes into a quoted attribute selector, so it must not contain a double quote.
 */
const factoryCard = (page: Page, label: string) => page.locator(`[data-factory-card="${label}"]`)
/**
 * The button's name may continue after the maker's name, hence the match on its start. The name
 * becomes part of a regular expression, so it must hold no special characters such as brackets.
 */
const makerCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })

async function fillForm(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(value)
}

test('a platform administrator creates a maker and a factory under it, then deletes the factory', async ({
  page,
}) => {
  // This journey crosses several pages, so it gets more than Playwright's default 30 seconds.
  test.setTimeout(60_000)
  await signInToStandin(page, own.standin.port, 'platform@velmorak.test', own.standin.password)
  await page.goto('/admin/manufacturer')
  await fillForm(page, {
    'Название производителя': 'Ростверк',
    'Имя администратора': 'Анна Ростова',
    'Email администратора': 'rost@x.test',
    'Пароль администратора': 'Tov86079',
  })
  await page.getByRole('button', { name: 'Создать производителя' }).click()
  await expect(snack(page, 'Производитель «Ростверк» создан')).toBeVisible()

  await page.goto('/admin/orgs')
  await expect(page.getByRole('heading', { name: 'Организации' })).toBeVisible()
  await makerCard(page, 'Ростверк').click()
  await expect(page.getByRole('heading', { name: 'Заводы · Ростверк' })).toBeVisible()
  // Seeing the empty list first proves that the factory found later comes from this test.
  await expect(page.getByText('Заводов у этого производителя нет')).toBeVisible()

  await page.goto('/admin/factory')
  await page.getByRole('combobox', { name: 'Производитель (необязательно)' }).click()
  // This choice ties the new factory to the maker created above; the later search looks only under
  // that maker.
  await page.getByRole('option', { name: 'Ростверк' }).click()
  await fillForm(page, {
    'Название завода': 'Цех «Опора»',
    'Имя администратора завода': 'Олег',
    'Email администратора': 'opora@x.test',
    'Пароль администратора': 'long enough',
  })
  await page.getByRole('button', { name: 'Создать завод' }).click()
  // The factory's own name contains quotation marks, so they appear nested inside those of the
  // message.
  await expect(snack(page, 'Завод «Цех «Опора»» создан')).toBeVisible()

  await page.goto('/admin/orgs')
  await makerCard(page, 'Ростверк').click()
  // Scoping to this region keeps the delete button from matching elsewhere. A locator is looked up
  // anew at each use, so it still works after the list changes.
  const factories = page.getByRole('region', { name: 'Заводы · Ростверк' })
  await expect(factories.getByText('Цех «Опора»')).toBeVisible()
  await factories.getByRole('button', { name: 'Удалить завод' }).click()
  const dialog = page.getByRole('dialog', { name: 'Удалить завод?' })
  await expect(dialog).toContainText('«Цех «Опора»» будет удалён вместе с пользователями и машинами')
  await dialog.getByRole('button', { name: 'Удалить' }).click()
  await expect(snack(page, '«Цех «Опора»» удалён')).toBeVisible()
  // The empty text returns, which shows that the list itself was updated and not just the message.
  await expect(factories.getByText('Заводов у этого производителя нет')).toBeVisible()
})

test('a factory administrator creates a driver for 001, finds it under "Ваш завод" and deletes it', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await signInToStandin(page, own.standin.port, 'north@velmorak.test', own.standin.password)
  await page.goto('/admin/users')
  await expect(page.getByRole('heading', { name: 'Пользователи завода' })).toBeVisible()
  await page.getByRole('button', { name: 'Создать водителя' }).click()
  await expect(page.getByRole('heading', { name: 'Создать водителя' })).toBeVisible()
  // The form already shows machine 001 without a choice being made, and the message after creation
  // confirms that the machine was linked.
  await expect(page.getByRole('combobox', { name: 'Машина' })).toContainText('001')
  await fillForm(page, { Имя: 'Пётр Лемзин', 'Email (логин)': 'petr@x.test', Пароль: 'secret99' })
  // The button that opened the form bears the same text, so the last match is taken as the one
  // that submits it.
  await page.getByRole('button', { name: 'Создать водителя' }).last().click()
  await expect(snack(page, 'Водитель «Пётр Лемзин» создан · машина привязана')).toBeVisible()

  const card = factoryCard(page, 'Ваш завод')
  const row = card.getByRole('listitem').filter({ hasText: 'Пётр Лемзин' })
  await expect(row).toContainText('Водитель · petr@x.test · машина: КС-4572 «Ирвель» (001)')
  await row.getByRole('button', { name: 'Удалить' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click()
  await expect(snack(page, 'Пётр Лемзин удалён')).toBeVisible()
  // The assertion retries until the name is gone, so it tolerates a list that refreshes after the
  // message.
  await expect(card.getByText('Пётр Лемзин')).toHaveCount(0)

  const ownRow = card.getByRole('listitem').filter({ hasText: 'north@velmorak.test' })
  // Finding the own row first gives the next check its meaning: a missing row would have no delete
  // button either.
  await expect(ownRow).toContainText('Вы')
  await expect(ownRow.getByRole('button', { name: 'Удалить' })).toHaveCount(0)
})

test('demo: the users of the demo factory, the own row marked, and the organisations refused', async ({
  page,
}) => {
  await openDemoFleet(page)
  await page.goto('/admin/users')
  await expect(page.getByRole('heading', { name: 'Пользователи завода' })).toBeVisible()
  await expect(page.locator('[data-factory-card]')).toHaveCount(1)
  const ownRow = factoryCard(page, 'Ваш завод')
    .getByRole('listitem')
    .filter({ hasText: 'Админ завода (демо)' })
  await expect(ownRow).toContainText('Вы')
  await expect(ownRow.getByRole('button', { name: 'Удалить' })).toHaveCount(0)

  await page.goto('/admin/orgs')
  // A direct visit to the address must be refused too, with a message and a move to the settings
  // page.
  await expect(snack(page, 'Доступно только администратору платформы')).toBeVisible()
  await expect(page).toHaveURL(/\/settings$/)
})
