// Machine photos and avatars, kept behind the same bearer check as the API.
import { detailError, rawReply } from '../httpKit.mjs'
import { pngBadge } from '../pngBadge.mjs'
import { machineFor } from './machines.mjs'
import { avatarUploadPath } from './orgAdmin.mjs'

const badge = (colour) => rawReply(pngBadge(colour), 'image/png')

function machinePhoto(ctx) {
  const machine = machineFor(ctx)
  if (!machine.photo_url) throw detailError(404, 'Not Found')
  return badge('#2F6FB2')
}

function avatar(ctx) {
  const user = ctx.state.users.find((u) => u.id === ctx.params.userId && u.avatar_url)
  if (!user) throw detailError(404, 'Not Found')
  return badge('#3DDC97')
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
  { method: 'GET', path: '/media/machines/:id/photo.png', auth: true, handle: machinePhoto },
  { method: 'GET', path: '/media/avatars/:userId.png', auth: true, handle: avatar },
  { method: 'GET', path: '/media/avatars/:userId/uploads/:version', auth: true, handle: uploadedAvatar },
]
