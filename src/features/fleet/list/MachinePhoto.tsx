import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing'
import { createContext, memo, useContext } from 'react'
import type { AuthorizedImageLoader } from '../../../data/remote/AuthorizedImageLoader'
import { resolveMediaUrl } from '../../../core/media/resolveMediaUrl'
import { AuthNetworkImage } from '../../../widgets/AuthNetworkImage'

/** Where machine photos come from: the authorised loader and the API address they are resolved against. */
export interface MachinePhotoSource {
  readonly loader: Pick<AuthorizedImageLoader, 'load'>
  readonly apiBaseUrl: () => string
}

export const MachinePhotoContext = createContext<MachinePhotoSource | undefined>(undefined)

const defaultSize = 56

const placeholder = () => <PrecisionManufacturing />

/** The machine's photo, square (56 px unless told) and cropped to cover; a machine icon when there is none or it fails. */
export const MachinePhoto = memo(function MachinePhoto({
  photoUrl,
  tileColor,
  iconColor,
  size = defaultSize,
}: {
  photoUrl: string | undefined
  tileColor: string
  iconColor: string
  size?: number
}) {
  const source = useContext(MachinePhotoContext)
  const url = source && photoUrl ? resolveMediaUrl(source.apiBaseUrl(), photoUrl) : ''
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tileColor,
        color: iconColor,
      }}
    >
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
    </span>
  )
})
