// The landlord's blacklist complaints, ten a page, with the way to file a new one. The list keeps no cache.
import { Fragment, useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { houseApi } from '../api/houseApi'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import { BlakListModel } from './BlakListModel'
import { BlackListSubmitPage } from './BlackListSubmitPage'
import styles from './BlackListPage.module.css'

/** One complaint: the tenant's name and number, then what the tenant is blamed for. */
function initListItem(item: BlakListModel, index: number) {
  // The index is part of the key so that rows with the same or no id stay distinct, as in
  // "undefined-0" and "undefined-1".
  return (
    <Fragment key={`${item.id}-${index}`}>
      <div className={styles.row} data-testid="black-list-row">
        <div className={styles.names}>
          {KpText.r_Text(14, item.username, '#333333')}
          {KpText.r_Text(14, item.mobile, '#333333')}
        </div>
        {KpText.r_Text(12, '被投诉内容:', '#666666', { textAlign: 'left' })}
        <div className={styles.content}>
          {KpText.r_Text(14, item.content, '#666666', { maxLines: 999, textAlign: 'left' })}
        </div>
      </div>
    </Fragment>
  )
}

/**
 * One `PagedList` serves the page from mount to unmount: the effect starts its first load,
 * `PagedListView` draws its rows, and a filed complaint or the empty view's buttons load it again.
 */
export function BlackListPage() {
  useKpBaseWidget({ tag: 'BlackListPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  // Built once by the lazy initializer, so later renders keep the same list. Its closures date
  // from the first render, which is why the context is read through the ref.
  const [list] = useState(
    () =>
      new PagedList<BlakListModel>({
        request: (page) => houseApi.didGetBlakListDataRequest(page),
        rowsOf: (res) => res.list.filter((row): row is BlakListModel => row instanceof BlakListModel),
        pageSize: 10,
        // True for the first load and the retry, which pass `isShow: true`; false for the reload
        // after a complaint and for the empty view's button, which pass no options.
        emptyOnFailure: ({ isShow }) => isShow === true,
        context: () => contextRef.current,
      }),
  )
  // With no dependency list this runs after every render, and before the loading effect below on
  // mount, so the ref is current when a load reads it.
  useEffect(() => {
    contextRef.current = context
  })
  useEffect(() => {
    // Leaving within the delay clears the timer, and no request is sent.
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      // A load may still be running when the page goes away, so its loading indicator is dismissed
      // here.
      KpTools.KpDismissLoading()
    }
  }, [list])

  const complain = async () => {
    // Waits for the pushed page's result. Anything but exactly `true`, such as undefined, leaves
    // the rows as they are.
    if ((await KpTools.KpPushPage(<BlackListSubmitPage />, context)) === true) await list.didGetListData()
  }

  const empty = (
    <KpNotDataView
      title="暂无数据"
      isShowBtn
      isShowNetError
      onClickBtn={() => void list.didGetListData()}
      onRetry={() => void list.didGetListData({ isShow: true })}
    />
  )
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="black-list-page">
      <KpTools.KpAppBar title="黑名单投诉" />
      <div className={styles.body}>
        <PagedListView
          list={list}
          empty={empty}
          emptyBeforeLoad
          listClassName={styles.list}
          testId="black-list"
          renderRow={initListItem}
        />
      </div>
      <div className={styles.complain}>
        <KpTools.KpButton h={44} radius={5} bgColor="#52CC52" onPressed={() => void complain()}>
          {KpText.r_Text(16, '我要投诉', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>,
  )
}
