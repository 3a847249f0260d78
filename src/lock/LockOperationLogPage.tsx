// The open records of a lock ("锁日志"), page by page: the TTLock list, the HXJ list or the tenants' list of
// the room, chosen once by the lock; an empty first page of the TTLock list turns the page to the tenants'
// list for good and asks it at once.
import { useEffect, useRef, useState } from 'react'
import { lockApi } from '../api/lockApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import type { LockInfoModel } from './LockInfoModel'
import { chooseLockLogKind, LOCK_LOG_KIND, type LockLogModel } from './LockLogModel'
import frame from '../tools/KpPageFrame.module.css'

export interface LockOperationLogPageProps {
  roomId?: string
  lockId?: string
  lockType?: number
  lockModel?: LockInfoModel
}

function initListItem(record: LockLogModel, index: number) {
  return (
    <div key={index} className={frame.card} data-testid="lock-log-row">
      <div className={frame.cardLine}>
        {KpText.m_333Text(15, record.title, { textAlign: 'left' })}
        {KpText.r_Text(13, record.timeLine, '#999999')}
      </div>
      {KpText.r_666Text(13, record.statusLine, { textAlign: 'left' })}
    </div>
  )
}

export function LockOperationLogPage({ roomId, lockId, lockType, lockModel }: LockOperationLogPageProps) {
  useKpBaseWidget({ tag: 'LockOperationLogPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const closed = useRef(false)
  const [list] = useState(() => {
    let kind = chooseLockLogKind(lockType, lockModel)
    // The load to run again on the tenants' list, once the empty TTLock page has been taken.
    let again: PagedListLoad | undefined
    const paged: PagedList<LockLogModel> = new PagedList<LockLogModel>({
      request: (page) => lockApi.didGetOpenLockRecordData(roomId, lockId, page, kind),
      rowsOf: (res) => res.list as LockLogModel[],
      // The TTLock and HXJ lists' page (the tenants' one is 10); pull-up is offered on any row.
      pageSize: 20,
      pullUpOnAnyRows: true,
      loadingText: '加载中...',
      emptyOnFailure: ({ isShow }) => isShow === true,
      resetPageBeforeReload: true,
      onReply: (res, page, load) => {
        if (kind !== LOCK_LOG_KIND.ttLock || page !== 1 || res.list.length > 0) return
        kind = LOCK_LOG_KIND.tenants
        again = load
      },
      onLoad: () => {
        const load = again
        again = undefined
        if (load && !closed.current) void paged.didGetListData(load)
      },
      context: () => contextRef.current,
    })
    return paged
  })

  useEffect(() => {
    closed.current = false
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      closed.current = true
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const loadShown = () => void list.didGetListData({ isShow: true })
  return KpTools.KpStatusBar(
    <div className={frame.page} data-testid="lock-log-page">
      <KpTools.KpAppBar title="锁日志" />
      <PagedListView
        list={list}
        className={frame.cardList}
        testId="lock-log-rows"
        renderRow={initListItem}
        empty={
          <KpNotDataView
            title="暂无记录"
            isShowBtn
            isShowNetError
            onClickBtn={loadShown}
            onRetry={loadShown}
          />
        }
      />
    </div>,
  )
}
