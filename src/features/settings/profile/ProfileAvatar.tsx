import Person from '@mui/icons-material/Person'
import PhotoCamera from '@mui/icons-material/PhotoCamera'
import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import { useMemo } from 'react'
import type { AuthorizedImageLoader } from '../../../data/remote/AuthorizedImageLoader'
import { photoDataUrl } from '../../../core/media/photoUpload'
import { AuthNetworkImage } from '../../../widgets/AuthNetworkImage'
import type { NewPhoto } from './ProfileScreenState'

const size = 112

interface ProfileAvatarProps {
  newPhoto: NewPhoto | undefined
  /** The stored avatar, resolved; empty when there is none or it was removed. */
  avatarUrl: string
  loader: Pick<AuthorizedImageLoader, 'load'>
  saving: boolean
  onPick: () => void
  onRemove: () => void
}

/** The picture circle (the person icon until a picture shows) with "Фото" and, for a picture, "Убрать". */
export function ProfileAvatar({ newPhoto, avatarUrl, loader, saving, onPick, onRemove }: ProfileAvatarProps) {
  // Encoded once per picked photo, not at every keystroke of the form.
  const newPhotoUrl = useMemo(() => newPhoto && photoDataUrl(newPhoto.bytes, newPhoto.type), [newPhoto])
  const picture = newPhotoUrl ? (
    <img src={newPhotoUrl} alt="Фото профиля" width={size} height={size} style={{ objectFit: 'cover' }} />
  ) : (
    avatarUrl !== '' && (
      <AuthNetworkImage
        url={avatarUrl}
        width={size}
        height={size}
        loader={loader}
        alt="Фото профиля"
        errorBuilder={() => null}
      />
    )
  )
  return (
    <Stack sx={{ alignItems: 'center', gap: 1 }}>
      <Avatar sx={{ width: size, height: size, position: 'relative' }}>
        <Person sx={{ fontSize: 48 }} />
        {picture && <Box sx={{ position: 'absolute', inset: 0, lineHeight: 0 }}>{picture}</Box>}
      </Avatar>
      <Stack direction="row" sx={{ gap: 1 }}>
        <Button variant="outlined" startIcon={<PhotoCamera />} disabled={saving} onClick={onPick}>
          Фото
        </Button>
        {(newPhoto || avatarUrl !== '') && (
          <Button disabled={saving} onClick={onRemove}>
            Убрать
          </Button>
        )}
      </Stack>
    </Stack>
  )
}
