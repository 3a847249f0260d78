// The pull-to-refresh header and the load-more footer of every refreshable list (KpPullToRefresh and antd-mobile's
// InfiniteScroll take them: <KpPullToRefresh {...KpTools.KpRefreshHead()}>, <InfiniteScroll {...KpTools.KpRefreshFoot()}>).
import type { ReactNode } from 'react'
import type { InfiniteScrollProps } from 'antd-mobile'
import { CheckOutline, RedoOutline } from 'antd-mobile-icons'
import { ShimmerFooter } from './ShimmerFooter'
import { KpText } from './KpText'
import { KpSpinner } from './KpSpinner'
import type { KpPullToRefreshProps, PullStatus } from './KpPullToRefresh'
import styles from './layoutTools.module.css'

const GREEN = '#52CC52'

function RefreshHeadContent({ status }: { status: PullStatus }): ReactNode {
  if (status === 'refreshing') {
    return <KpSpinner color={GREEN} size={25} aria-label="刷新中" />
  }
  if (status === 'complete') {
    return (
      <span className={styles.refreshDone}>
        <CheckOutline color={GREEN} fontSize={18} />
        {KpText.r_Text(18, '刷新成功', GREEN)}
      </span>
    )
  }
  return (
    <span className={`${styles.refreshDrop} ${status === 'canRelease' ? styles.refreshDropFull : ''}`}>
      <RedoOutline color="white" fontSize={15} />
    </span>
  )
}

/** The refresh header: a green drop with a white arrow, a green spinner, then "刷新成功" for 600 ms. */
export function KpRefreshHead(): Pick<
  KpPullToRefreshProps,
  'renderText' | 'completeDelay' | 'headHeight' | 'threshold'
> {
  return {
    renderText: (status) => <RefreshHeadContent status={status} />,
    completeDelay: 600,
    headHeight: 50,
    threshold: 60,
  }
}

/** The load-more footer: the shimmering "加载更多", shown only while more is loading. */
export function KpRefreshFoot(): Pick<InfiniteScrollProps, 'children'> {
  return {
    children: (hasMore, failed) => (
      <ShimmerFooter
        status={failed ? 'failed' : hasMore ? 'loading' : 'noMore'}
        text={KpText.r_Text(18, '加载更多', '#808080')}
        baseColor="grey"
        highlightColor="white"
        period={1000}
        loadStyle="showWhenLoading"
        height={45}
      />
    ),
  }
}
