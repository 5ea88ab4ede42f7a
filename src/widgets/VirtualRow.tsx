import type { VirtualItem } from '@tanstack/react-virtual'
import type { CSSProperties, ReactNode } from 'react'

const placed: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' }

/** One row of a virtualised list: put at its offset, and measured by the list once laid out. */
export function VirtualRow({
  item,
  measure,
  padding,
  children,
}: {
  item: VirtualItem
  measure: (element: Element | null) => void
  /** The row's own padding, inside its measured height. */
  padding?: CSSProperties['padding']
  children: ReactNode
}) {
  return (
    <div
      data-index={item.index}
      ref={measure}
      style={{ ...placed, padding, transform: `translateY(${item.start}px)` }}
    >
      {children}
    </div>
  )
}
