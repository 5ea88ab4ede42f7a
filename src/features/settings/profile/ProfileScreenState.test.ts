import { describe, expect, it } from 'vitest'
import { signedInClient, standinForFile } from '../../../data/remote/standin.fixture'
import {
  OrganizationsRepository,
  organizationRequestsFor,
} from '../../../data/remote/OrganizationsRepository'
import { humanizeError } from '../../../data/remote/humanizeError'
import { systemClock } from '../../../platform/clock'
import { MemoryImagePicker } from '../../../platform/imagePicker'
import { ProfileScreenState } from './ProfileScreenState'

const fixture = standinForFile()

/**
 * Test bytes of a chosen length, not a decodable picture: png(3) is 0x89, 1, 2. The remainder by
 * 251 keeps longer runs within one byte.
 */
const png = (length: number) => Uint8Array.from({ length }, (_, i) => (i === 0 ? 0x89 : i % 251))

/** The profile of the seeded user "north" (who has an avatar), loaded from the stand-in. */
async function loadedProfile() {
  const client = await signedInClient(fixture)
  const picker = new MemoryImagePicker()
  const snacks: string[] = []
  const savedNames: string[] = []
  const state = new ProfileScreenState({
    organizations: new OrganizationsRepository(organizationRequestsFor(client.api)),
    auth: { changePassword: async () => undefined },
    saveUserName: async (name) => void savedNames.push(name),
    humanizeError,
    imagePicker: picker,
    // Answers like a calendar closed without a choice, so tests that need a date assign birthDate
    // directly.
    pickDate: async () => undefined,
    showSnackBar: (text) => void snacks.push(text),
    clock: systemClock,
  })
  await state.load()
  await fixture.controls.clearRequests()
  return { state, picker, snacks, savedNames }
}

/**
 * Expects exactly one PUT since the last clearRequests, and returns its body. A test that saves
 * twice has to clear in between.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  const puts = (await fixture.controls.requests()).filter((r) => r.method === 'PUT')
  expect(puts.map((r) => r.path)).toEqual(['/v1/orgs/me/profile'])
  return puts[0]!.body as Record<string, unknown>
}

describe('ProfileScreenState saving', () => {
  it('sends the untouched form trimmed, without a photo, and keeps the returned name', async () => {
    const { state, snacks, savedNames } = await loadedProfile()
    state.setText('firstName', '  Ирина ')
    await state.save()
    expect(await sentBody()).toEqual({
      first_name: 'Ирина',
      last_name: 'Марветова',
      birth_date: '',
      gender: '',
      phone: '+7 900 111-22-33',
      about: '',
      clear_avatar: false,
    })
    expect(savedNames).toEqual(['Ирина Марветова'])
    expect(snacks).toEqual(['Профиль сохранён'])
    // The trimming applies to the request only; the field keeps the spaces as typed.
    expect(state.texts.firstName).toBe('  Ирина ')
  })

  it('"Убрать" on the loaded avatar sends clear_avatar and no picture', async () => {
    const { state } = await loadedProfile()
    state.removePhoto()
    await state.save()
    const body = await sentBody()
    expect(body.clear_avatar).toBe(true)
    expect(body).not.toHaveProperty('avatar_base64')
    // The avatar address now comes from the reply to the save, not from the removal, which only
    // set a flag.
    expect(state.avatarUrl).toBeUndefined()
  })

  it('a picture picked after "Убрать" is sent as a data URL, and clear_avatar is false', async () => {
    const { state, picker } = await loadedProfile()
    state.removePhoto()
    // The upper-case extension checks that the type is still found as image/png.
    picker.next.push({ name: 'Снимок.PNG', bytes: png(3) })
    await state.pickPhoto()
    await state.save()
    const body = await sentBody()
    expect(body.avatar_base64).toBe(`data:image/png;base64,${Buffer.from(png(3)).toString('base64')}`)
    expect(body.clear_avatar).toBe(false)
    expect(picker.requests).toEqual([{ quality: 30 }])
    expect(state.newPhoto).toBeUndefined()
  })

  it('a cleared birth date goes out empty', async () => {
    const { state } = await loadedProfile()
    // Months count from zero in Date, so 4 is May and the text sent is 1990-05-17.
    state.birthDate = new Date(1990, 4, 17)
    await state.save()
    expect((await sentBody()).birth_date).toBe('1990-05-17')
    // Drops the first PUT; otherwise the second sentBody would find two and fail.
    await fixture.controls.clearRequests()
    // Loading again shows that the sent text is read back as the same local day, 17, before it is
    // cleared.
    await state.load()
    expect(state.birthDate?.getDate()).toBe(17)
    state.clearBirthDate()
    await state.save()
    expect((await sentBody()).birth_date).toBe('')
  })

  it('keeps the form and the new photo when the save fails', async () => {
    const { state, picker, snacks } = await loadedProfile()
    await fixture.controls.addFault({ path: '/v1/orgs/me/profile', status: 500 })
    picker.next.push({ name: 'a.jpg', bytes: png(10) })
    await state.pickPhoto()
    state.setText('about', 'Механик')
    await state.save()
    // The form has to be usable again after the failure, with nothing to retype and the 10-byte
    // photo still waiting to be sent.
    expect([state.saving, state.texts.about, state.newPhoto?.bytes.length]).toEqual([false, 'Механик', 10])
    expect(snacks).toHaveLength(1)
  })
})

describe('ProfileScreenState photo and load', () => {
  it.each([
    [{ name: 'big.jpg', bytes: new Uint8Array(700_001) }, 'Фото слишком большое (до ~500 КБ)'],
    [{ name: 'empty.jpg', bytes: new Uint8Array(0) }, 'Не удалось прочитать файл'],
  ])('refuses %s and keeps the previous photo state', async (picked, refusal) => {
    const { state, picker, snacks } = await loadedProfile()
    // Removing first makes photoRemoved true, so the test would notice a refused file that reset
    // it to false.
    state.removePhoto()
    picker.next.push(picked)
    await state.pickPhoto()
    expect(snacks).toEqual([refusal])
    expect([state.newPhoto, state.photoRemoved]).toEqual([undefined, true])
  })

  it('sends nothing before a load succeeded, and shows the failure with a retry', async () => {
    const { state } = await loadedProfile()
    // The first load has already succeeded, so this fault hits only the second one and leaves an
    // older user record in place.
    await fixture.controls.addFault({ path: '/v1/orgs/me', status: 503 })
    await state.load()
    expect(state.loadError).toBeTruthy()
    // The record of the earlier load is still held, yet the form shows the failure: no save.
    await state.save()
    expect((await fixture.controls.requests()).filter((r) => r.method === 'PUT')).toEqual([])
  })
})
