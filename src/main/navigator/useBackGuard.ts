// Lets a page take the system back button (and a title bar's back arrow) while it is the top page.
import { useEffect, useRef } from 'react'
import { useKpRoute } from './KpRoute'

/** While `enabled`, a back action on this page runs `onBack` instead of popping it. */
export function useBackGuard(onBack: () => void, enabled = true): void {
  const route = useKpRoute()
  const latest = useRef(onBack)
  useEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    if (!route || !enabled) return
    return route.addBackGuard(() => latest.current())
  }, [route, enabled])
}
