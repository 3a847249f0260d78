// "住户信息": one tenant's name, sex, household registration, phone, tenancy, identity-card pictures and
// the family members or flatmates living with the tenant.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { houseApi } from '../api/houseApi'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import type { PaymentManageRoomsDetailsUserModel } from '../bill/PaymentManageRoomsDetailsUserModel'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './TenantInfoPage.module.css'

export interface TenantInfoPageProps {
  roomId?: string
  /** The tenant's user id as text. */
  tenantId?: string
}

/**
 * Keeps the page's data outside React and redraws through setState. Its two public fields give
 * three views: neither set leaves the body empty, a record shows the details, and loaded without a
 * record shows the reload view.
 */
class TenantInfoPageState extends RedrawState {
  record?: PaymentManageRoomsDetailsUserModel
  /** A reply, success or failure, has come. */
  loaded = false
  /**
   * Set by dispose and never cleared, so a reply that lands after the page has gone is dropped.
   */
  private removed = false

  constructor(
    private readonly props: TenantInfoPageProps,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
  }

  dispose(): void {
    this.removed = true
  }

  /**
   * The loading toast is dismissed before the removed check, so it goes whether or not the page
   * remains. A successful reply without a model sets only loaded, which brings up the reload view
   * with no failure toast; a failed reply leaves any earlier record in place.
   */
  didGetUserInfo = async (): Promise<void> => {
    KpTools.KpLoading(this.context(), '正在加载..')
    const res = await houseApi.didGetPaymentUserDetailsRequest(this.props.roomId, this.props.tenantId)
    KpTools.KpDismissLoading()
    if (this.removed) return
    this.setState(() => {
      this.loaded = true
      if (res.isSucces && res.model) this.record = res.model
    })
    if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
  }
}

/**
 * The dash stands in only for an absent value: an empty text stays empty. The tenancy row passes a
 * text it has already built, so with both dates absent it shows just the separator.
 */
function initItem(title: string, value: string | undefined): ReactElement {
  return (
    <div className={styles.row} data-kp-row={title}>
      <span className={styles.rowTitle}>{KpText.r_Text(14, title, '#333333', { textAlign: 'left' })}</span>
      <span className={styles.rowValue}>
        {KpText.r_Text(14, value ?? '-', '#333333', { textAlign: 'left', maxLines: 2 })}
      </span>
    </div>
  )
}

/** The identity-card block: the front and the back, each opening the gallery of the two at itself. */
function initFormImageItem(
  context: KpContext,
  { card_positive, card_reverse }: { card_positive?: string; card_reverse?: string },
): ReactElement {
  // A missing picture keeps its place as an empty text, so index 0 stays the front and 1 the back.
  // With only a back picture b.png the list is ['', 'b.png'], and the second button still opens
  // the gallery at 1.
  const pictures = [card_positive ?? '', card_reverse ?? '']
  return (
    <div className={styles.cards}>
      {KpText.r_Text(14, '身份证', '#666666', { textAlign: 'left' })}
      <div className={styles.cardRow}>
        {pictures.map((picture, index) => (
          <button
            key={index}
            type="button"
            className={styles.card}
            aria-label={index === 0 ? '身份证正面' : '身份证反面'}
            onClick={() => void KpImage.KpShowImagePage(context, index, pictures)}
          >
            {picture ? <KpImage name={picture} size={{ width: 165, height: 110 }} fit="cover" /> : null}
          </button>
        ))}
      </div>
    </div>
  )
}

function initRoommatesMainView(
  context: KpContext,
  record: PaymentManageRoomsDetailsUserModel,
): ReactElement | null {
  // Returning null drops the heading together with the list.
  if (record.roommates.length === 0) return null
  return (
    <div data-testid="tenant-roommates">
      <div className={styles.heading}>{KpText.b_Text(14, '家人/舍友信息', '#333333')}</div>
      {record.roommates.map((roomie, index) => (
        <div key={index} className={styles.roomie}>
          {initItem('姓名', roomie.name)}
          {initItem('电话', roomie.mobile)}
          {initFormImageItem(context, roomie)}
          <div className={styles.line} />
        </div>
      ))}
    </div>
  )
}

export function TenantInfoPage(props: TenantInfoPageProps) {
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // Without a dependency list this runs after every render, so a reply that arrives later reports
  // through the newest context.
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer runs on the first render only, so requests, reloads included, use the ids
  // given then.
  const [state] = useState(() => new TenantInfoPageState(props, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useEffect(() => {
    const timer = setTimeout(() => void state.didGetUserInfo(), 1)
    // Clearing the timer stops a request that has not started, dispose silences one already under
    // way, and the last call takes down its loading toast at once instead of waiting for the
    // reply.
    return () => {
      clearTimeout(timer)
      state.dispose()
      KpTools.KpDismissLoading()
    }
  }, [state])

  const { record } = state
  let body: ReactElement | null = null
  if (record) {
    body = (
      <div className={styles.scroll} data-testid="tenant-info">
        {initItem('姓名', record.realname)}
        {initItem('性别', record.sex)}
        {initItem('户籍', record.census)}
        {initItem('电话', record.mobile)}
        {initItem('租期', `${record.contract_date_start ?? ''} — ${record.contract_date_end ?? ''}`)}
        {initFormImageItem(context, {
          card_positive: record.certificate1,
          card_reverse: record.certificate2,
        })}
        {initRoommatesMainView(context, record)}
      </div>
    )
  } else if (state.loaded) {
    const reload = () => void state.didGetUserInfo()
    body = (
      <KpNotDataView
        title="加载出错, 请刷新重试"
        isShowBtn
        isShowNetError
        onClickBtn={reload}
        onRetry={reload}
      />
    )
  }
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="tenant-info-page">
      <KpTools.KpAppBar title="住户信息" isShowLine />
      <div className={styles.body}>{body}</div>
    </div>,
  )
}
