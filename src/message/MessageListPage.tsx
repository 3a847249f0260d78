// The messages of one category, page by page; a tap marks a message read and opens what it concerns, and
// "一键已读" marks them all. Every load leaves the list in the per-category cache, shown at the next opening.
import type { ReactElement } from 'react'
import { didRedMessageRequest, didGetMessageDataRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { requestShown } from '../tools/requestShown'
import { usePagedList } from '../tools/usePagedList'
import type { MessageModel } from './MessageModel'
import { MessagesListView } from './MessagesListView'
import { messageRoute } from './messageRoute'
import { setIconBadge } from './messageSummary'
import shared from './messagePages.module.css'
import styles from './MessageListPage.module.css'

export interface MessageListPageProps {
  /** The category: its type key, title and "cate". */
  model: MessageModel
}

/**
 * Shows one category's messages and keeps three things in step after a successful read request:
 * the icon badge, the unread dots and, where needed, the list itself. The rows start from the
 * cached list for this type, if there is one, and each load writes the list back under the same
 * key.
 */
export function MessageListPage({ model }: MessageListPageProps) {
  useKpBaseWidget({ tag: 'MessageListPage' })
  // Tapping a message and marking all as read run through this one guard, so they share its state.
  const guard = useInFlight()
  // The empty-string fallback gives the cache and the read requests a string in every case; the
  // list request below gets model.type as it is.
  const type = model.type ?? ''
  const { list, context, currentContext } = usePagedList(
    (pageContext) =>
      new PagedList<MessageModel>(
        {
          request: (page) => didGetMessageDataRequest(model.type, page),
          // The cast is not checked at run time; it relies on the request having parsed the rows
          // already.
          rowsOf: (res) => res.list as MessageModel[],
          pageSize: 10,
          loadingText: '加载中...',
          emptyOnFailure: (load) => load.isShow === true,
          // The callback reads list, which is assigned only once usePagedList has returned. It
          // therefore must not run while the PagedList is being constructed, or the access would
          // throw.
          onLoad: () => (KpUser.messageDatas[type] = list.rows),
          context: pageContext,
        },
        KpUser.messageDatas[type] as MessageModel[] | undefined,
      ),
  )

  // The order matters: the message is first marked read on the server, then locally, and only then
  // is its page opened. A request without a result stops everything, so the dot stays and no page
  // opens.
  const didTapMessage = (message: MessageModel) =>
    guard(async () => {
      const res = await requestShown(currentContext, '加载中..', () => didRedMessageRequest(message.id, type))
      if (!res) return
      setIconBadge(res.model)
      // The flag is changed on the message object itself, inside setState so that the list
      // redraws; no new row array is made.
      list.setState(() => (message.is_show = false))
      // The route is chosen by the category's cate together with the message; without a route the
      // tap ends here, with the message already read.
      const route = messageRoute(model.cate, message)
      if (!route) return
      await KpTools.KpPushPage(route.page, context)
      // Runs after the pushed page has closed, since that page may have changed what the list
      // shows. The reload is not awaited, so the guarded task ends before it does.
      if (route.reloads) void list.didGetListData()
    })

  const didReadAll = () =>
    guard(async () => {
      // 'all' takes the place of a message id, and the type is still sent along with it.
      const res = await requestShown(currentContext, '正在操作..', () => didRedMessageRequest('all', type))
      if (!res) return
      KpTools.KpSuccessHUB(currentContext(), '操作成功')
      setIconBadge(res.model)
      // Fetches the list again instead of changing the flag on each loaded row.
      void list.didGetListData()
    })

  return (
    <div className={shared.page} data-testid="message-list-page">
      <KpTools.KpAppBar
        title={model.typeTitle}
        actions={
          <button type="button" className={shared.action} onClick={() => void didReadAll()}>
            {KpText.r_333Text(14, '一键已读')}
          </button>
        }
      />
      <MessagesListView
        list={list}
        className={styles.list}
        testId="message-list"
        emptyTitle="暂无消息"
        emptyButton
        row={(message) => <MessageCard message={message} onTap={() => void didTapMessage(message)} />}
      />
    </div>
  )
}

/**
 * An empty string counts as absent too, so a content row with value '' shows "-". The card's title
 * uses ?? instead, so an empty title stays blank.
 */
const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text)

function MessageCard({ message, onTap }: { message: MessageModel; onTap: () => void }): ReactElement {
  return (
    <div className={styles.card} role="button" data-testid="message-card" onClick={onTap}>
      <div className={styles.titleRow}>
        <div className={styles.title}>
          {KpText.m_333Text(15, message.title ?? '-', { maxLines: 10, textAlign: 'left' })}
        </div>
        {message.is_show ? <span className={styles.dot} data-testid="message-unread" /> : null}
      </div>
      <div className={styles.line} />
      {message.content.map((row, index) => (
        <div key={index} className={styles.contentRow}>
          <span className={styles.label}>{KpText.r_Text(14, orDash(row.name), '#999999')}</span>
          <span className={styles.value}>
            {KpText.r_333Text(14, orDash(row.value), { maxlines: 100, textAlign: 'left' })}
          </span>
        </div>
      ))}
      <div className={styles.line} />
      <div className={styles.remark}>
        {KpText.r_Text(13, `备注:${message.remark ?? ''}`, '#999999', { maxLines: 10, textAlign: 'left' })}
      </div>
    </div>
  )
}
