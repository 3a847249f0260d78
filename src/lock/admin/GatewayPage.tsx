// The lock gateways of the landlord's account, page by page: a row swiped aside offers "删除", and "添加"
// chooses the kind of gateway to add (a TTLock gateway found over Bluetooth, an HXJ gateway by its code).
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { SwipeAction } from 'antd-mobile'
import { lockApi } from '../../api/lockApi'
import type { KpArg } from '../../api/endpointCall'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import { useInFlight } from '../../tools/inFlight'
import { KpImage } from '../../tools/KpImage'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { PagedList } from '../../tools/pagedList'
import { PagedListView } from '../../tools/PagedListView'
import { swipeDeleteAction } from '../../tools/swipeDeleteAction'
import type { LockGatewayModel } from '../LockGatewayModel'
import { hxjGatewaySerial } from './gatewayTools'
import { AddHxjGatewayPage, ScanGatewayPage } from './pages'
import shared from './gatewayPages.module.css'
import styles from './GatewayPage.module.css'

export function GatewayPage() {
  useKpBaseWidget({ tag: 'GatewayPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  contextRef.current = context
  const deleting = useInFlight()
  // False after a successful page-1 reply that carried no list: the page then shows nothing.
  const hasList = useRef(true)
  // One list object for the life of the page. Its callbacks are created in the first render, so
  // they reach the context through the ref; a captured `context` would stay the first one.
  const [list] = useState(
    () =>
      new PagedList<LockGatewayModel>({
        request: (page) => lockApi.didGetLockGatewayRequest(page),
        rowsOf: (res) => res.list as LockGatewayModel[],
        pageSize: 10,
        // Tells the two kinds of load apart: the opening load passes `isShow: true` and may end in
        // the empty view, while `reload` passes nothing, so its failure keeps the rows on screen.
        emptyOnFailure: (load) => load.isShow === true,
        onReply: (res, page) => {
          // Only page 1 decides. A later page without a list must not hide the rows already
          // loaded.
          if (page === 1) hasList.current = res.model === true
        },
        context: () => contextRef.current,
      }),
  )
  // Draws the page again when the list reports a change. `list.loaded` and `hasList.current` are
  // read during rendering and would not trigger a render themselves.
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)

  useEffect(() => {
    // Deferred by a millisecond, so that a page unmounted at once cancels the load before it is
    // sent.
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const reload = () => void list.didGetListData()

  const didDelGateway = (gateway: LockGatewayModel) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        // Not awaited: the alert closes while the deletion starts.
        void alert.dismiss(context)
        void deleting(async () => {
          const close = KpTools.KpLoading(contextRef.current, '正在删除..')
          const res = await lockApi.didDelLockGatewayRequest(gateway.id as KpArg)
          close()
          // On failure the gateway is still on the server, so the rows stay and no reload follows.
          if (!res.isSucces) return KpTools.KpFailureHUB(contextRef.current, res.msg)
          KpTools.KpSuccessHUB(contextRef.current, res.msg)
          // Asks the server again instead of cutting the row out, because a deletion shifts the
          // rows behind it across the page borders: with ten to a page, the old eleventh row now
          // belongs to page 1.
          reload()
        })
      },
      '是否确定删除该网关?',
    )

  /** Opens an add page; a true result means a gateway was added. */
  const openAddPage = async (page: ReactElement) => {
    // Compared strictly with `true`, so leaving the add page with no result or with another value
    // does not reload.
    if ((await KpTools.KpPushPage(page, context)) === true) reload()
  }

  const didScanHxjCode = (text: string) => {
    // A text that yields no serial ends here with a message, so the add page always opens with a
    // `gatewaySeq`.
    const gatewaySeq = hxjGatewaySerial(text)
    if (gatewaySeq === undefined) return KpTools.KpFailureHUB(contextRef.current, '请扫描正确的设备二维码')
    void openAddPage(<AddHxjGatewayPage gatewaySeq={gatewaySeq} />)
  }

  const didClickAdd = () =>
    KpTools.KpShowPopupView(context, (popup) => {
      // Builds the tap handler for one kind of gateway. The popup is told to close without
      // animation before the action starts, so that the scan page or the code scanner does not
      // open beneath a popup that is still fading out.
      const choose = (action: () => void) => () => {
        void popup.dismiss(context, { animated: false })
        action()
      }
      return KpTools.initPopupWithCanceView(
        <div className={styles.types} data-testid="gateway-types" data-kp-tap="">
          {KpText.m_333Text(16, '选择网关类型')}
          <div className={styles.typeButtons}>
            <button
              type="button"
              className={styles.typeButton}
              onClick={choose(() => void openAddPage(<ScanGatewayPage />))}
            >
              TTFX
            </button>
            <button
              type="button"
              className={styles.typeButton}
              onClick={choose(() => void KpTools.KpScanQrCode(contextRef.current, didScanHxjCode))}
            >
              HTFX
            </button>
          </div>
        </div>,
      )
    })

  // The list area has three outcomes: before the first load, the list view without its empty
  // notice; after a page-1 reply without a list, nothing at all; otherwise the rows, or the empty
  // view whose retry calls `reload`.
  return (
    <div className={shared.page} data-testid="gateway-page">
      <KpTools.KpAppBar
        title="门锁网关"
        actions={
          <button type="button" className={styles.action} onClick={didClickAdd}>
            {KpText.r_333Text(14, '添加')}
          </button>
        }
      />
      <div className={shared.hint}>
        <KpImage name="me/szmm_zy" size={{ width: 18, height: 18 }} fit="contain" />
        {KpText.m_Text(12, '注：左滑可删除网关', '#FEFEFE')}
      </div>
      {list.loaded && !hasList.current ? null : (
        <PagedListView
          list={list}
          className={styles.list}
          testId="gateway-rows"
          emptyBeforeLoad={false}
          pullUpWhenShort
          empty={
            <div className={styles.empty}>
              <KpNotDataView title="暂未添加网关" isShowNetError onRetry={reload} />
            </div>
          }
          renderRow={(gateway, index) => (
            <GatewayRow
              key={`${String(gateway.id)}-${index}`}
              gateway={gateway}
              onDelete={() => didDelGateway(gateway)}
            />
          )}
        />
      )}
    </div>
  )
}

/**
 * Fields that the server left out are drawn as blanks, so a gateway without a name or time still
 * gets a row that can be swiped and deleted.
 */
function GatewayRow({ gateway, onDelete }: { gateway: LockGatewayModel; onDelete: () => void }) {
  return (
    <SwipeAction closeOnAction rightActions={[swipeDeleteAction(onDelete)]}>
      <div className={shared.row} data-testid="gateway-row">
        <span className={shared.badge}>G</span>
        <div className={shared.texts}>
          {KpText.m_333Text(15, gateway.serialNumber ?? '', { textAlign: 'left' })}
          {KpText.r_Text(12, gateway.updateTime ?? '', '#999999', { textAlign: 'left' })}
        </div>
        {KpText.r_666Text(14, gateway.gatewayName ?? '')}
      </div>
    </SwipeAction>
  )
}
