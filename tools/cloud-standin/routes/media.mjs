// Machine photos and avatars, kept behind the same bearer check as the API.
import { detailError, rawReply } from '../httpKit.mjs'
import { machineFor } from './machines.mjs'
import { avatarUploadPath } from './orgAdmin.mjs'

function badge(label, colour) {
  const text = label.replace(/[<>&"]/g, '')
  return rawReply(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" rx="12" fill="${colour}"/>` +
      `<text x="48" y="56" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`,
    'image/svg+xml',
  )
}

function machinePhoto(ctx) {
  const machine = machineFor(ctx)
  if (!machine.photo_url) throw detailError(404, 'Not Found')
  return badge(machine.code, '#2F6FB2')
}

function avatar(ctx) {
  const user = ctx.state.users.find((u) => u.id === ctx.params.userId && u.avatar_url)
  if (!user) throw detailError(404, 'Not Found')
  return badge(user.name.slice(0, 1), '#3DDC97')
}

/** An avatar the user uploaded: its own bytes and raster type, while it is the current one. */
function uploadedAvatar(ctx) {
  const user = ctx.state.users.find((u) => u.id === ctx.params.userId)
  const upload = user?.avatar_upload
  if (!upload || user.avatar_url !== avatarUploadPath(user) || String(upload.version) !== ctx.params.version)
    throw detailError(404, 'Not Found')
  return rawReply(upload.bytes, upload.type)
}

export const mediaRoutes = [
  { method: 'GET', path: '/media/machines/:id/photo.svg', auth: true, handle: machinePhoto },
  { method: 'GET', path: '/media/avatars/:userId.svg', auth: true, handle: avatar },
  { method: 'GET', path: '/media/avatars/:userId/uploads/:version', auth: true, handle: uploadedAvatar },
]
