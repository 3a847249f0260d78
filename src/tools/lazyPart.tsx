// A part of a page whose code (and the libraries only it uses) loads when it is first drawn: until then, and
// after a failed fetch, its fallback stands in its place; the next drawing of a failed part fetches again.
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react'
import { exportLoader } from './exportLoader'

type PartProps<C> = C extends ComponentType<infer Props> ? Props : never

export type LazyPart<P> = ComponentType<P & { fallback: ReactNode }> & { preload: () => Promise<void> }

export function lazyPart<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPart<PartProps<M[K]>> {
  type P = PartProps<M[K]>
  const part = exportLoader(load, name)

  function LazyPart({ fallback, ...props }: P & { fallback: ReactNode }): ReactElement {
    const [Part, setPart] = useState(() => part.loaded as ComponentType<P> | undefined)
    useEffect(() => {
      if (Part) return
      let live = true
      part.fetch().then(
        (loaded) => live && setPart(() => loaded as ComponentType<P>),
        (error: unknown) => console.debug('part load failed', name, error),
      )
      return () => {
        live = false
      }
    }, [Part])
    return Part ? <Part {...(props as P & object)} /> : <>{fallback}</>
  }
  LazyPart.displayName = `LazyPart(${name})`

  return Object.assign(LazyPart, { preload: () => part.fetch().then(() => undefined) })
}
