// A page's paged list: made once with the page's context, drawn at every change, first loaded 1 ms after the
// page opens (with the loading toast only when nothing was cached), the loading toast gone with the page.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpTools } from './KpTools'
import type { PagedList } from './pagedList'

export function usePagedList<T>(make: (currentContext: () => KpContext | undefined) => PagedList<T>) {
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const [currentContext] = useState(() => () => contextRef.current)
  const [list] = useState(() => make(currentContext))
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)

  useEffect(() => {
    const isShow = !list.loaded
    const timer = setTimeout(() => void list.didGetListData({ isShow }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])
  return { list, context, currentContext }
}
