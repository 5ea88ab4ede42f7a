/*
 * Draws two toast glyphs as single SvgIcon paths, passing the caller's props through.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material'

/** A warning triangle with an exclamation mark. */
export function ToastWarningIcon(props: SvgIconProps) {
  // With evenodd the inner outlines become holes, so the background shows through the exclamation
  // mark.
  return (
    <SvgIcon {...props}>
      <path fillRule="evenodd" d="M12 2.5 1.5 21h21L12 2.5Zm-1 7h2v6h-2v-6Zm0 8h2v2h-2v-2Z" />
    </SvgIcon>
  )
}

/** A plain ×. */
export function ToastCloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4Z" />
    </SvgIcon>
  )
}
