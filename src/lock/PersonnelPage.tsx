// The members of a room ("成员"): the tenants who use its lock, an avatar and a name each; pull-down reloads.
import { useEffect, useRef, useState } from 'react'
import { lockApi } from '../api/lockApi'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedScrollView } from '../tools/PagedListView'
import type { LockRoommateModel } from './LockRoommateModel'
import styles from './PersonnelPage.module.css'

export interface PersonnelPageProps {
  roomId?: string
}

/**
 * The index as key means React matches rows by position, so a reload that reorders the members
 * reuses each row's element for whoever now stands there. A null or undefined tenant_name shows as
 * "-", while an empty string stays empty.
 */
function initItem(member: LockRoommateModel, index: number) {
  return (
    <div key={index} className={styles.row} data-testid="member-row">
      <KpImage
        name={member.head_img}
        size={{ width: 44, height: 44 }}
        fit="cover"
        className={styles.avatar}
      />
      {KpText.r_333Text(15, member.tenant_name ?? '-', { textAlign: 'left' })}
    </div>
  )
}

export function PersonnelPage({ roomId }: PersonnelPageProps) {
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // With no dependency list this runs after every render, so the ref follows the current context.
  // The first-load effect keeps the didGetData of the first render and would otherwise report
  // through that render's context.
  useEffect(() => {
    contextRef.current = context
  })
  const mounted = useRef(true)
  // None until the first successful load: the body stays blank.
  const [members, setMembers] = useState<LockRoommateModel[] | undefined>(undefined)

  // Serves the first load, the pull-down and the empty view's buttons. It resolves to the response
  // on every answered path, which hands the result to the scroll view's onRefresh.
  const didGetData = async () => {
    KpTools.KpLoading(contextRef.current, '正在加载..')
    const res = await lockApi.didGetRoommatesDataRequest(roomId)
    KpTools.KpDismissLoading()
    // The toast is already down by here, so a page that has gone skips just the state change and
    // the failure message.
    if (!mounted.current) return res
    // A failed reload leaves members as they were, so rows already shown stay on screen beneath
    // the failure message.
    if (res.isSucces) setMembers(res.list as LockRoommateModel[])
    else KpTools.KpFailureHUB(contextRef.current, res.msg)
    return res
  }

  useEffect(() => {
    // Set again because React's strict mode runs effect, cleanup and effect on the same ref, and
    // the cleanup has just turned it off.
    mounted.current = true
    const timer = setTimeout(() => void didGetData(), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
    // The first load only; later loads come from the refresh and the empty view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // An undefined list draws nothing, an empty one the no-tenants view with its reload, and a
  // filled one the rows.
  let body = null
  if (members && members.length === 0) {
    const reload = () => void didGetData()
    body = (
      <div className={styles.fill}>
        <KpNotDataView title="暂无住户" isShowBtn isShowNetError onClickBtn={reload} onRetry={reload} />
      </div>
    )
  } else if (members) {
    body = (
      <PagedScrollView
        canPullUp={false}
        isPulling={false}
        onRefresh={didGetData}
        onLoadMore={async () => {}}
        className={styles.list}
        testId="member-rows"
      >
        {members.map(initItem)}
      </PagedScrollView>
    )
  }
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="personnel-page">
      <KpTools.KpAppBar title="成员" />
      {body}
    </div>,
  )
}
