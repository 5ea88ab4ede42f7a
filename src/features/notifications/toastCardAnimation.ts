// The card slides in from 35 % of its own width to the right and fades in; leaving plays the same
// motion backwards in time, hence the mirrored curves.
import { keyframes } from '@mui/material/styles'

export const toastAnimationMs = 280

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)'
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)'
const easeOutCubicBackwards = 'cubic-bezier(0.645, 0, 0.785, 0.39)'
const easeOutBackwards = 'cubic-bezier(0.42, 0, 1, 1)'

const slideIn = keyframes`from { transform: translateX(35%); } to { transform: none; }`
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`
const slideOut = keyframes`from { transform: none; } to { transform: translateX(35%); }`
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`

export const enterAnimation = `${slideIn} ${toastAnimationMs}ms ${easeOutCubic} both, ${fadeIn} ${toastAnimationMs}ms ${easeOut} both`
export const leaveAnimation = `${slideOut} ${toastAnimationMs}ms ${easeOutCubicBackwards} forwards, ${fadeOut} ${toastAnimationMs}ms ${easeOutBackwards} forwards`
