// Pages load on first use: the route table, the tab shell and every opener name a page through `lazyPage`,
// so a screen's code (and the libraries only it uses) stays out of the start-up bundle.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react'
import { settings } from '../settings'
import { exportLoader } from '../../tools/exportLoader'
import styles from './lazyPage.module.css'

type Loaded<P> = ComponentType<P>
type PageProps<C> = C extends ComponentType<infer Props> ? Props : never

/** A page component that loads its code on first use; only the page itself, none of its module's statics. */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> }

/**
 * A component that stands for the page `name` of the module `load` imports. The module is fetched when the
 * page is first rendered (or `preload` is called); until then the page shows its background, and a spinner
 * once the navigator's page transition is over; a failed fetch says so and offers "重试". Once loaded, the page
 * renders at once. Openers that must not show the stand-in (the launch screen, the login) await `preload`.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PageProps<M[K]>> {
  type P = PageProps<M[K]>
  const page = exportLoader(load, name)
  const fetchPage = () => page.fetch() as Promise<Loaded<P>>

  function LazyPage(props: P): ReactElement {
    const [state, setState] = useState<{ page?: Loaded<P>; failed: boolean }>(() => ({
      page: page.loaded as Loaded<P> | undefined,
      failed: false,
    }))
    const [attempt, setAttempt] = useState(0)

    useEffect(() => {
      if (state.page) return
      let live = true
      fetchPage().then(
        (page) => live && setState({ page, failed: false }),
        (error: unknown) => {
          if (settings.isDevelopment) console.debug('page load failed', name, error)
          if (live) setState({ failed: true })
        },
      )
      return () => {
        live = false
      }
    }, [attempt, state.page])

    if (state.page) {
      const Page = state.page
      return <Page {...(props as P & object)} />
    }
    if (state.failed) {
      return (
        <div className={styles.shell} data-testid="lazy-page-failed">
          <div className={styles.message}>页面加载失败,请检查网络后重试</div>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              setState({ failed: false })
              setAttempt((n) => n + 1)
            }}
          >
            重试
          </button>
        </div>
      )
    }
    return (
      <div className={styles.shell} data-testid="lazy-page-loading">
        <span className={styles.spinner} />
      </div>
    )
  }
  LazyPage.displayName = `Lazy(${name})`

  return Object.assign(LazyPage, {
    preload: () => fetchPage().then(() => undefined),
  })
}
