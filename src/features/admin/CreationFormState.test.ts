/*
 * Drives CreationFormState through loading, typing and submitting against one server fixture
 * shared by the file, then compares the recorded requests, snack texts and close results. The
 * fixture's controls are reset before each test and the demo session after each, so faults and
 * demo mode do not carry over. Most tests start from openForm, which signs in a viewer and
 * prepares the form; those that need a step in between or a failing load build the state
 * themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DemoSession } from '../../data/demo/DemoSession'
import { openStandin, type StandinFixture } from '../../data/remote/standin.fixture'
import { adminSetup, requestsTo } from './adminStandin.fixture'
import { type CreationForm, driverForm, factoryForm, manufacturerForm } from './creationForms'
import { CreationFormState } from './CreationFormState'

let fixture: StandinFixture

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(() => fixture.controls.reset())
afterEach(() => DemoSession.reset())

async function openForm(form: CreationForm, email: string) {
  const setup = await adminSetup(fixture, email)
  const state = new CreationFormState(form, setup.deps)
  // Has to finish before a test submits: prepare sets the setup and the preselected choice that
  // submit passes on.
  await state.prepare(await setup.organizations.fetchMe())
  // Drops the requests made while signing in and loading, so the tests look at what their own
  // steps send.
  await fixture.controls.clearRequests()
  const type = (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) state.setValue(key, value)
  }
  return { ...setup, state, type }
}

/**
 * The name and e-mail carry outer spaces, which must be gone from the request but stay in the
 * form's values.
 */
const organization = {
  name: '  Новый цех ',
  adminName: 'Анна',
  adminEmail: ' anna@x.test ',
  adminPassword: ' Tov86079',
}

describe('organisation forms', () => {
  it.each([
    [
      'a manufacturer',
      manufacturerForm,
      'platform@velmorak.test',
      undefined,
      '/v1/orgs/manufacturers',
      {},
      'Производитель «Новый цех» создан',
    ],
    [
      'a factory without maker',
      factoryForm,
      'platform@velmorak.test',
      undefined,
      '/v1/orgs/clients',
      {},
      'Завод «Новый цех» создан',
    ],
    [
      'a factory of a chosen maker',
      factoryForm,
      'platform@velmorak.test',
      'org-mfr-krantex',
      '/v1/orgs/clients',
      { manufacturer_organization_id: 'org-mfr-krantex' },
      'Завод «Новый цех» создан',
    ],
    [
      'a factory of a manufacturer viewer',
      factoryForm,
      'hydrotek@velmorak.test',
      undefined,
      '/v1/orgs/clients',
      {},
      'Завод «Новый цех» создан',
    ],
  ])('%s: trimmed body in order, the reply name told, closed with true', async (...row) => {
    const [, form, email, maker, path, extra, done] = row
    const { state, type, snacks, closed } = await openForm(form, email)
    type(organization)
    // Without a maker, chosen keeps what prepare took from the picker.
    if (maker) state.choose(maker)
    await state.submit()
    const [sent, ...more] = await requestsTo(fixture, 'POST', path)
    // An empty rest proves that one submit sends exactly one POST.
    expect(more).toEqual([])
    // Comparing strings also fixes the key order and shows that no manufacturer key is sent when
    // none was chosen, which toEqual would not tell from an undefined one. The password is
    // recorded as "***", so its text is not compared.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        name: 'Новый цех',
        admin_name: 'Анна',
        admin_email: 'anna@x.test',
        admin_password: '***',
        ...extra,
      }),
    )
    expect([snacks, closed]).toEqual([[done], [true]])
  })

  it('offers a platform viewer "Без производителя" first, then the makers; a manufacturer no picker', async () => {
    const platform = await openForm(factoryForm, 'platform@velmorak.test')
    expect(platform.state.setup?.picker?.choices).toEqual([
      { id: undefined, label: 'Без производителя' },
      { id: 'org-mfr-hydrotek', label: 'Гидротек' },
      { id: 'org-mfr-krantex', label: 'Крантекс' },
    ])
    expect(platform.state.chosen).toBeUndefined()
    const maker = await openForm(factoryForm, 'hydrotek@velmorak.test')
    // A setup without a picker leaves chosen undefined and never blocks the form.
    expect(maker.state.setup).toEqual({
      intro: 'Будет создана организация завода и учётная запись её администратора.',
    })
  })

  it('tells the typed name when the reply has no organisation object', async () => {
    const { state, type, snacks } = await openForm(manufacturerForm, 'platform@velmorak.test')
    // The reply succeeds but names no organisation, so the message has to fall back to the typed
    // name, already trimmed.
    await fixture.controls.addFault({ path: '/v1/orgs/manufacturers', status: 200, body: { ok: true } })
    type(organization)
    await state.submit()
    expect(snacks).toEqual(['Производитель «Новый цех» создан'])
  })

  it('keeps every value after a refused check and after a failed request', async () => {
    const { state, type, closed } = await openForm(manufacturerForm, 'platform@velmorak.test')
    // Eight spaces are refused by the form's validate, so submit stops before it sets busy or
    // sends anything.
    type({ ...organization, adminPassword: '        ' })
    await state.submit()
    expect(state.error).toBe('Пароль должен содержать буквы и цифры (например Tov86079)')
    expect(await requestsTo(fixture, 'POST', '/v1/orgs/manufacturers')).toEqual([])
    // Replaces two fields only; the others remain from the first typing. The e-mail is the
    // signed-in viewer's own, which makes the server refuse it as taken.
    type({ adminEmail: 'platform@velmorak.test', adminPassword: 'Tov86079' })
    await state.submit()
    expect([state.error, state.busy, closed]).toEqual(['Пользователь с таким email уже есть', false, []])
    // The name still has its outer spaces: trimming applies to the request, not to the stored
    // values.
    expect(state.values).toEqual({
      ...organization,
      adminEmail: 'platform@velmorak.test',
      adminPassword: 'Tov86079',
    })
  })

  it('turns a 403 into the rights text', async () => {
    const { state, type } = await openForm(factoryForm, 'platform@velmorak.test')
    // The server's own detail text must not reach the user; the 403 gives a fixed message instead.
    await fixture.controls.addFault({ path: '/v1/orgs/clients', status: 403, body: { detail: 'нет' } })
    type(organization)
    await state.submit()
    expect(state.error).toBe('Недостаточно прав для этого действия')
  })
})

describe('driver form', () => {
  it('preselects the first machine and sends the driver with its machine', async () => {
    const { state, type, snacks, closed } = await openForm(driverForm, 'north@velmorak.test')
    const picker = state.setup?.picker
    expect(picker?.choices[0]).toEqual({
      id: 'a1000000-0000-4000-8000-000000000001',
      label: 'Завод «Северный» · 001 · КС-4572 «Ирвель»',
    })
    // Nothing calls choose in this test, so the machine id in the request below comes from this
    // preselection.
    expect(state.chosen).toBe(picker?.choices[0]?.id)
    type({ name: ' Пётр Лемзин ', email: 'petr@x.test', password: 'secret99' })
    await state.submit()
    const [sent] = await requestsTo(fixture, 'POST', '/v1/orgs/users')
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        name: 'Пётр Лемзин',
        email: 'petr@x.test',
        password: '***',
        role: 'driver',
        assigned_machine_id: 'a1000000-0000-4000-8000-000000000001',
      }),
    )
    expect([snacks, closed]).toEqual([['Водитель «Пётр Лемзин» создан · машина привязана'], [true]])
  })

  it('cannot be sent without machines', async () => {
    // Set before openForm, because prepare loads the machines there.
    await fixture.controls.addFault({ path: '/v1/machines', status: 200, body: { items: [] } })
    const { state, type } = await openForm(driverForm, 'north@velmorak.test')
    expect([state.blocked, state.chosen]).toEqual([true, undefined])
    type({ name: 'Пётр', email: 'petr@x.test', password: 'secret99' })
    // The fields are filled in, so it is the blocked check at the start of submit that holds the
    // request back.
    await state.submit()
    expect(await requestsTo(fixture, 'POST', '/v1/orgs/users')).toEqual([])
  })

  it('in demo mode lists the demo machines and sends the request to the server', async () => {
    const setup = await adminSetup(fixture, 'north@velmorak.test')
    // Demo mode starts after the sign-in but before prepare, so only the loading and the submit
    // run under it; openForm leaves no room for this step.
    DemoSession.start()
    const state = new CreationFormState(driverForm, setup.deps)
    await state.prepare(await setup.organizations.fetchMe())
    expect(state.setup?.picker?.choices.length).toBeGreaterThan(0)
    for (const [k, v] of Object.entries({ name: 'Демо', email: 'demo-d@x.test', password: 'secret99' }))
      state.setValue(k, v)
    await state.submit()
    expect((await requestsTo(fixture, 'POST', '/v1/orgs/users')).length).toBe(1)
  })

  it('rejects its loading when the machines cannot be read', async () => {
    await fixture.controls.addFault({ path: '/v1/machines', status: 500 })
    const setup = await adminSetup(fixture, 'north@velmorak.test')
    const state = new CreationFormState(driverForm, setup.deps)
    await expect(state.prepare(await setup.organizations.fetchMe())).rejects.toBeDefined()
    // The failure comes before setup is assigned, so ready stays false and the screen keeps its
    // spinner until it closes.
    expect(state.ready).toBe(false)
  })
})
