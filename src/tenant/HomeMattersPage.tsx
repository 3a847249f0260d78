// The landlord's pending applications, one tab per kind with the counts waiting, and the way to the review
// record. The pager does not swipe: only the tabs change the page.
import { useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { houseApi } from '../api/houseApi'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { Badge } from '../tools/we/Badge'
import { MattersListPage } from './MattersListPage'
import { ApplyRecordPage } from './pages'
import styles from './HomeMattersPage.module.css'

export interface HomeMattersPageProps {
  /** The tab shown first (0 to 3). */
  index: number
}

const kTabTitles = ['入住申请', '续租申请', '退租申请', '室友审核'] as const
/** The list type of each tab. */
const kTabTypes = [1, 2, 3, 5] as const

/** The waiting counts over the second, third and fourth tab; the first tab has none. */
type Counts = [number, number, number]

const countOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0)

export function HomeMattersPage({ index }: HomeMattersPageProps) {
  useKpBaseWidget({ tag: 'HomeMattersPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  const first = Math.min(Math.max(Math.trunc(index) || 0, 0), kTabTitles.length - 1)
  const [current, setCurrent] = useState(first)
  // A tab's list is created when the tab is first shown and kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([first]))
  const [counts, setCounts] = useState<Counts>([0, 0, 0])
  const gone = useRef(false)

  useEffect(() => {
    contextRef.current = context
  })
  useEffect(() => {
    gone.current = false
    void didGetTopNum()
    return () => {
      gone.current = true
    }
  }, [])

  async function didGetTopNum() {
    const res = await houseApi.didGetApplyCountRequest()
    if (gone.current) return
    if (!res.isSucces) return KpTools.KpFailureHUB(contextRef.current, res.msg)
    const [renewal, repay, roommate] = res.model ?? []
    setCounts([countOf(renewal), countOf(repay), countOf(roommate)])
  }

  const tapTab = (tab: number) => {
    if (tab > 0) setCounts((c) => c.map((n, i) => (i === tab - 1 ? 0 : n)) as Counts)
    setCurrent(tab)
    setVisited((seen) => (seen.has(tab) ? seen : new Set([...seen, tab])))
  }

  const recordButton = (
    <KpTools.KpButton
      bgColor="transparent"
      h={44}
      onPressed={() => void KpTools.KpPushPage(<ApplyRecordPage />, context)}
    >
      <span className={styles.recordButton}>{KpText.r_Text(14, '审核记录', '#333333')}</span>
    </KpTools.KpButton>
  )

  return (
    <div className={styles.page} data-testid="home-matters-page">
      <KpTools.KpAppBar title="待处事项" actions={recordButton} />
      <div className={styles.tabs} role="tablist">
        {kTabTitles.map((title, tab) => {
          const count = tab > 0 ? counts[tab - 1] : 0
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={current === tab}
              className={styles.tab}
              onClick={() => tapTab(tab)}
            >
              <span className={styles.label}>{KpText.r_Text(16, title, '#333333')}</span>
              {count > 0 ? (
                <span className={styles.badge} data-testid={`matters-badge-${tab}`}>
                  <Badge count={count} size={3}>
                    <span />
                  </Badge>
                </span>
              ) : null}
            </button>
          )
        })}
      </div>
      {kTabTypes.map((type, tab) =>
        visited.has(tab) ? (
          <div key={type} className={styles.pager} hidden={current !== tab} role="tabpanel">
            <MattersListPage type={type} />
          </div>
        ) : null,
      )}
    </div>
  )
}
