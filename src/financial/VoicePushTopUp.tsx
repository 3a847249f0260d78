// Buying voice-notification credits: the counters of the signed-in landlord, the packages on sale and the
// purchase through the app's payment flow; the bar leads to the record of sent notifications.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { decimalText } from '../tools/formatTools'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { VoicePushRecordPage } from './pages'
import type { VoicePushItemModel } from './VoicePushItemModel'
import { VoicePushTopUpState, voiceCounterText } from './VoicePushTopUpState'
import styles from './VoicePushTopUp.module.css'

const NOTE =
  '注：点击立即开通视为您已阅读并同意  用户协议、隐私协议。本产品为虚拟内容服务，开通后将无法退款请您理解'

/**
 * A lit tile gets no click handler, in line with choose(), which returns early for the highlighted
 * index. The struck price is drawn for every package, even when it equals the sale price.
 */
function PackageTile({ item, lit, onTap }: { item: VoicePushItemModel; lit: boolean; onTap: () => void }) {
  const main = lit ? '#8B5E24' : '#F3D9A4'
  const minor = lit ? '#A78356' : '#B8B8C8'
  return (
    <button
      type="button"
      className={[styles.tile, lit ? styles.tileLit : styles.tileDark].join(' ')}
      data-testid="voice-package"
      aria-pressed={lit}
      onClick={lit ? undefined : onTap}
    >
      <span className={styles.tileLeft}>
        {KpText.m_Text(16, item.name ?? '', main, { textAlign: 'left' })}
        {KpText.r_Text(12, item.describe ?? '', minor, { textAlign: 'left' })}
      </span>
      <span className={styles.tileRight}>
        {KpText.m_Text(20, `¥${decimalText(item.money)}`, main)}
        <span className={styles.struck}>
          {KpText.r_Text(12, `¥ ${decimalText(item.original_money)}`, minor)}
        </span>
      </span>
    </button>
  )
}

/**
 * Control runs from start() to load(), which fills the model; a tile tap goes to choose() and the
 * button to buy(), which opens the pay-way sheet for state.selected. The lit tile follows
 * state.highlighted instead, so with a cached model the first tile is lit while buy() still
 * refuses, until the server's reply selects a package.
 */
export function VoicePushTopUp() {
  useKpBaseWidget({ tag: 'VoicePushTopUp' })
  const context = useKpContext()
  // The state object outlives many renders but asks for its context through a function. Reading
  // the ref there gives toasts and sheets the latest context, where a captured variable would stay
  // at that of the first render.
  const contextRef = useRef<KpContext>(context)
  // Without a dependency list this runs after each render. It stands before the start effect
  // because effects run in order, so the ref is up to date when start() is called.
  useEffect(() => {
    contextRef.current = context
  })
  // The lazy initializer builds one state, and with it one BuyingPage, for the life of the page;
  // building it in the render body would lose the selection on each redraw.
  const [state] = useState(() => new VoicePushTopUpState(() => contextRef.current))
  // Both functions are handed over detached from state, so they must work without being called as
  // its methods.
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  const headImg = useKpUser((user) => user.head_img)
  const userName = useKpUser((user) => user.user_name)

  useEffect(() => {
    // start() returns the cancel of its 1 ms timer, so a page closed before that sends no load.
    const stop = state.start()
    return () => {
      stop()
      // Cancelling the timer does not stop a request already sent, whose loading toast would
      // otherwise stay over the next page until the reply.
      KpTools.KpDismissLoading()
    }
  }, [state])

  // "||" also catches a width of 0, which would give the header image no width.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  const records = (
    <button
      type="button"
      className={styles.barAction}
      onClick={() => void KpTools.KpPushPage(<VoicePushRecordPage />, context)}
    >
      {KpText.r_Text(14, '推送记录', '#FFFFFF')}
    </button>
  )

  // Tile keys join vpid and index because vpid is "" when the server sends none: two such packages
  // get "-0" and "-1" rather than the same key.
  return (
    <div className={styles.page} data-testid="voice-push-top-up">
      <div className={styles.header}>
        <span className={styles.headerImage}>
          <KpImage name="home/tscz_bj" size={{ width: screenW }} fit="fill" />
        </span>
        <KpTools.KpAppBar title="推送充值" tColor="#FFFFFF" bgColor="transparent" actions={records} />
        <div className={styles.user}>
          <span className={styles.avatar}>
            <KpImage name={headImg || 'me/me_gywm_logo'} size={{ width: 56, height: 56 }} fit="cover" />
          </span>
          <span className={styles.userText}>
            {KpText.m_Text(17, userName || '我是房东', '#FFFFFF', { textAlign: 'left' })}
            <span data-testid="voice-counter">
              {KpText.r_Text(13, voiceCounterText(state.model), '#F3D9A4', { textAlign: 'left' })}
            </span>
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          <span className={styles.cardHead}>
            <KpImage name="home/vip_yhzq" size={{ width: 200 }} fit="contain" />
          </span>
          {(state.model?.configs ?? []).map((item, index) => (
            <PackageTile
              key={`${item.vpid}-${index}`}
              item={item}
              lit={index === state.highlighted}
              onTap={() => state.choose(index)}
            />
          ))}
          <KpTools.KpButton
            h={46}
            radius={23}
            margin="20px 0 10px"
            bgColor="#F3D9A4"
            onPressed={() => state.buy()}
          >
            {KpText.m_Text(16, '立即购买', '#8B5E24')}
          </KpTools.KpButton>
          {KpText.r_Text(11, NOTE, '#999999', { textAlign: 'left', maxLines: 4 })}
        </div>
      </div>
    </div>
  )
}
