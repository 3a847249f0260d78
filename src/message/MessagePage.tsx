// The messages tab: the five categories of the message-centre summary, each with its latest message and, while
// unread, its count; a tap opens the category's messages, and their closing fetches the summary again.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { Badge } from '../tools/we/Badge'
import type { MessageCenteModel } from './MessageCenteModel'
import type { MessageModel } from './MessageModel'
import { cachedMessageSummary, didGetMessageSummary } from './messageSummary'
import { MessageListPage } from './pages'
import styles from './MessagePage.module.css'

/**
 * Shows the summary from the cache straight away, then fetches it again shortly after mounting, on
 * pull, on retry and after a category page closes. These paths meet in didGetMessageData, which
 * differs between them only in isShow.
 */
export function MessagePage() {
  useKpBaseWidget({ tag: 'MessagePage' })
  const context = useKpContext()
  // Holds the context of the latest render, so didGetMessageData can keep one identity for the
  // life of the page and still use the current context.
  const contextRef = useRef(context)
  contextRef.current = context
  // The summary on show: the page cache's at creation (the home tab may have stored it).
  const [summary, setSummary] = useState<MessageCenteModel | undefined>(cachedMessageSummary)
  // The counter's value is never read; raising it gives React a new state and so forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  // A parsed summary arrives through onSummary, not through the return value. The result tells the
  // pull-to-refresh whether the request succeeded, which is also true when the reply held no
  // readable summary.
  const didGetMessageData = useCallback(async ({ isShow = true }: { isShow?: boolean } = {}) => {
    const res = await didGetMessageSummary({ context: contextRef.current, isShow, onSummary: setSummary })
    // An unreadable summary: the empty view, the stores untouched.
    if (res.isSucces && !res.model) setSummary(undefined)
    return res.isSucces
  }, [])

  // Whatever attach returns becomes the effect's cleanup. The empty dependency list is enough
  // because a reducer's dispatch function keeps its identity.
  useLayoutEffect(() => KpUser.msgKey.attach({ didUpdateFontSize: rebuild }), [])

  // React's strict mode runs mount effects twice in development; this ref survives the second run,
  // so the first load is scheduled once.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    // Looked up when the effect runs, so a summary stored since the first render counts as well.
    // With one in the cache the load runs with isShow false; without one, with isShow true.
    const cached = cachedMessageSummary() !== undefined
    void KpTools.KpDelayed(1, () => didGetMessageData({ isShow: !cached }))
  }, [didGetMessageData])

  // The push is awaited until the category page closes. Messages may have been read there, so the
  // counts are then fetched again, with isShow false because the old rows are still on screen.
  const openCategory = async (category: MessageModel) => {
    await KpTools.KpPushPage(<MessageListPage model={category} />, context)
    void didGetMessageData({ isShow: false })
  }

  // No summary yet and a summary without categories both end as an empty array, which selects the
  // empty view below.
  const categories = summary && !summary.isEmpty ? summary.categories : []
  const loadShown = () => void didGetMessageData({ isShow: true })
  return (
    <div className={styles.page} data-testid="message-page">
      <KpTools.KpAppBar title="消息中心" isHideBack />
      <div className={styles.body}>
        <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => didGetMessageData({ isShow: false })}>
          <div className={styles.fill}>
            {categories.length === 0 ? (
              <div className={styles.empty}>
                <KpNotDataView
                  title="暂无消息"
                  isShowBtn
                  isShowNetError
                  onClickBtn={loadShown}
                  onRetry={loadShown}
                />
              </div>
            ) : (
              categories.map((category) => (
                <MessageCategoryRow
                  key={category.type}
                  category={category}
                  onTap={() => void openCategory(category)}
                />
              ))
            )}
          </div>
        </KpPullToRefresh>
      </div>
    </div>
  )
}

/** The unread count of a category as a whole number; 0 (a plain dot) when it is not one. */
function badgeCount(category: MessageModel): number {
  // The count is text: '3' gives 3, '3.7' gives 3, and 'abc' gives NaN, which the next line turns
  // into 0.
  const count = Math.trunc(Number(category.count))
  return Number.isFinite(count) ? count : 0
}

/**
 * The unread flag alone decides whether there is a badge. A category with count 4 and is_show 1
 * shows the bare icon, although its 4 still went into the summary's total.
 */
function MessageCategoryRow({
  category,
  onTap,
}: {
  category: MessageModel
  onTap: () => void
}): ReactElement {
  const icon = <KpImage name={category.icon} size={{ width: 44, height: 44 }} fit="contain" />
  return (
    <div className={styles.row} role="button" aria-label={category.typeTitle} onClick={onTap}>
      <div className={styles.icon} data-testid="message-category-icon">
        {category.is_show ? (
          <Badge count={badgeCount(category)} size={5}>
            {icon}
          </Badge>
        ) : (
          icon
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.head}>
          {KpText.m_333Text(15, category.typeTitle)}
          {category.created_at === undefined ? null : KpText.r_Text(12, category.created_at, '#999999')}
        </div>
        <div className={styles.latest}>{KpText.r_Text(13, category.message ?? '暂无消息', '#999999')}</div>
      </div>
    </div>
  )
}
