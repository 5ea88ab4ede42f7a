import { lazy, Suspense, type ComponentType } from 'react'

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>
  /** Starts loading the screen's code ahead of its first use. */
  readonly preload: () => Promise<unknown>
}

/**
 * A screen whose code is loaded on first use, so that the first screen carries only what it shows.
 * Nothing is drawn for the moment the code takes to arrive.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined
  const preload = () => (loading ??= load())
  const Loaded = lazy(async () => ({ default: await preload() }))
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    )
  }
  return { Screen, preload }
}
