// The paged lists of this folder: the rows keyed by their id and place, and the empty view in its place under
// the title bar once the first reply is in, whose retry (and button, when it has one) loads with the toast.
import { Fragment, type ReactElement } from 'react'
import { KpNotDataView } from '../tools/KpNotDataView'
import type { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import shared from './messagePages.module.css'

export interface MessagesListViewProps<T> {
  list: PagedList<T>
  className: string
  testId: string
  emptyTitle: string
  /** The empty view has its reload button. */
  emptyButton?: boolean
  row: (item: T) => ReactElement
}

export function MessagesListView<T extends { id?: string }>({
  list,
  className,
  testId,
  emptyTitle,
  emptyButton = false,
  row,
}: MessagesListViewProps<T>) {
  const loadShown = () => void list.didGetListData({ isShow: true })
  return (
    <PagedListView
      list={list}
      className={className}
      testId={testId}
      empty={
        list.loaded ? (
          <div className={shared.empty}>
            <KpNotDataView
              title={emptyTitle}
              isShowBtn={emptyButton}
              isShowNetError
              onClickBtn={emptyButton ? loadShown : undefined}
              onRetry={loadShown}
            />
          </div>
        ) : null
      }
      renderRow={(item, index) => <Fragment key={`${item.id ?? ''}-${index}`}>{row(item)}</Fragment>}
    />
  )
}
