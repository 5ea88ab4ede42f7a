// Machine photos and avatars, kept behind the same bearer check as the API.
import { detailError, rawReply } from '../httpKit.mjs'
import { pngBadge } from '../pngBadge.mjs'
import { machineFor } from './machines.mjs'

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

export const mediaRoutes = [
  { method: 'GET', path: '/media/machines/:id/photo.png', auth: true, handle: machinePhoto },
  { method: 'GET', path: '/media/avatars/:userId.png', auth: true, handle: avatar },
]
