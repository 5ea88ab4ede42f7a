import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing'
import { styled } from '@mui/material/styles'
import { createContext, useContext } from 'react'
import type { AuthorizedImageLoader } from '../../core/media/AuthorizedImageLoader'
import { resolveMediaUrl } from '../../core/media/resolveMediaUrl'
import { AuthNetworkImage } from '../../widgets/AuthNetworkImage'

/** Where machine photos come from: the authorised loader and the API address they are resolved against. */
export interface MachinePhotoSource {
  readonly loader: Pick<AuthorizedImageLoader, 'load'>
  readonly apiBaseUrl: () => string
}

export const MachinePhotoContext = createContext<MachinePhotoSource | undefined>(undefined)

const size = 56

const Frame = styled('span')(({ theme }) => ({
  width: size,
  height: size,
  flex: 'none',
  borderRadius: 10,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: theme.palette.surfaceContainer.high,
  color: theme.palette.text.secondary,
}))

const placeholder = () => <PrecisionManufacturing />

/** The machine's photo, 56 × 56 and cropped to cover; a machine icon when there is none or it fails. */
export function MachinePhoto({ photoUrl }: { photoUrl: string | undefined }) {
  const source = useContext(MachinePhotoContext)
  const url = source && photoUrl ? resolveMediaUrl(source.apiBaseUrl(), photoUrl) : ''
  return (
    <Frame>
      {url && source ? (
        <AuthNetworkImage
          url={url}
          width={size}
          height={size}
          loader={source.loader}
          errorBuilder={placeholder}
        />
      ) : (
        placeholder()
      )}
    </Frame>
  )
}
