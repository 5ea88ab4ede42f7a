import type { ReactNode } from 'react'
import { useRouter } from '../../app/router/RouterView'
import { usePageBelow } from '../../app/router/usePageBelow'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'

/** An administration page once its role check passed: the app bar, with a back arrow when a page lies below. */
export function AdminScaffold(props: {
  title: string
  actions?: ReactNode
  /** The body scrolls a list of its own (see `ScreenScaffold`). */
  fixedHeight?: boolean
  children: ReactNode
}) {
  const router = useRouter()
  const below = usePageBelow()
  return <ScreenScaffold {...props} onBack={below ? () => router.pop() : undefined} />
}
