import { createContext, useContext } from 'react'

const TextScaleContext = createContext(1)

export const TextScaleProvider = TextScaleContext.Provider

/** The text scale factor the page sees (already clamped). */
export function useTextScale(): number {
  return useContext(TextScaleContext)
}
