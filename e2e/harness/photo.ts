// Benchmark page of the machine photo upload: a large picture from its file to the data URL the record
// editor puts in its PUT (the picker's JPEG re-encoding at quality 30, then Base64), against the raw
// browser calls doing the same (canvas JPEG 0.3, FileReader.readAsDataURL), in the same page.
import { median } from '../../bench/median.ts'
import { photoDataUrl, photoMimeType } from '../../src/core/media/photoUpload.ts'
import { encodeJpeg, WebImagePicker } from '../../src/platform/imagePicker.ts'
import { setStatus } from './pageStatus.ts'
import type { PhotoBenchFigures } from './photoBenchApi.ts'

const runs = 5

/** A PNG of about 6 MB: noise does not compress, so its size follows its pixel count. */
async function largePhoto(): Promise<File> {
  const width = 1600
  const height = 1250
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')!
  const pixels = context.createImageData(width, height)
  for (let at = 0; at < pixels.data.length; at += 65_536)
    crypto.getRandomValues(pixels.data.subarray(at, at + 65_536))
  for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255
  context.putImageData(pixels, 0, 0)
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
  return new File([blob], 'photo.png', { type: 'image/png' })
}

async function ours(file: File): Promise<string> {
  const picker = new WebImagePicker({ chooseFile: async () => file, encodeJpeg })
  const picked = (await picker.pickImage({ quality: 30 }))!
  return photoDataUrl(picked.bytes, photoMimeType(picked.name))
}

async function raw(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.3))
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.addEventListener('load', () => resolve(reader.result as string), { once: true })
    reader.readAsDataURL(jpeg)
  })
}

/**
 * The longest stretch the main thread was busy while `work` ran: a message posted to itself again and
 * again arrives late by the length of whatever task ran in between.
 */
async function longestBusyStretch(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel()
  let last = performance.now()
  let longest = 0
  let running = true
  channel.port1.addEventListener('message', () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (running) channel.port2.postMessage(undefined)
  })
  channel.port1.start()
  channel.port2.postMessage(undefined)
  await work()
  running = false
  channel.port1.close()
  return longest
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

async function bench(): Promise<PhotoBenchFigures> {
  const file = await largePhoto()
  await ours(file)
  await raw(file)
  const oursMs: number[] = []
  const rawMs: number[] = []
  let uploadChars = 0
  for (let i = 0; i < runs; i += 1) {
    oursMs.push(await timed(async () => (uploadChars = (await ours(file)).length)))
    rawMs.push(await timed(() => raw(file)))
  }
  const longestTaskMs = await longestBusyStretch(() => ours(file))
  return {
    sourceBytes: file.size,
    uploadChars,
    medianMs: median(oursMs),
    referenceMs: median(rawMs),
    longestTaskMs,
  }
}

window.photoBench = { bench }
setStatus('ready')
