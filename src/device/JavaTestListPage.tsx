// The pile test page: the piles of the two device back-ends, and commands that switch a port on or off.
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { ChoosePortView, SettingTimeOpenChargingPileView } from './ChoosePortView'
import type { JavaTestListModel } from './JavaTestListModel'
import styles from './ChargingManager.module.css'

/**
 * The position is both the tab number and the argument of the list request, so reordering these
 * titles would change which back-end each one loads.
 */
const kTabs = ['华天瑞', '安科瑞'] as const

/**
 * Commands take a fixed path: a button stores its pile in `target`, a bottom sheet asks for the
 * port, and `didOperationChargingPile` sends both.
 */
export function JavaTestListPage() {
  useKpBaseWidget({ tag: 'JavaTestListPage' })
  const context = useKpContext()
  const [tab, setTab] = useState(0)
  const [piles, setPiles] = useState<JavaTestListModel[] | undefined>()
  // The pile the open sheet belongs to. It is a ref because nothing drawn depends on it; the
  // command reads it when it is sent.
  const target = useRef<JavaTestListModel | undefined>(undefined)

  // Serves the first load, a tab tap and the pull to refresh, which gets the success flag as its
  // result. After a failure the previous piles stay in place.
  const getData = async (index: number) => {
    const res = await deviceApi.didGetAllChargingPileDataRequest(index)
    if (res.isSucces) setPiles(res.list as JavaTestListModel[])
    else KpTools.KpFailureHUB(context, res.msg)
    return res.isSucces
  }

  useEffect(() => {
    const timer = setTimeout(() => void getData(0), 1)
    return () => clearTimeout(timer)
    // Loads tab 0 once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // `time` is given only by the timed sheet; plain on and off commands pass undefined. The switch
  // travels as the text 'true' or 'false', not as a boolean.
  const didOperationChargingPile = async (on: boolean, port: number, { time }: { time?: number } = {}) => {
    const close = KpTools.KpLoading(context, on ? '正在开电' : '正在关电')
    const res = await deviceApi.didOperationChargingPileDataRequest(
      target.current?.deviceNo,
      on ? 'true' : 'false',
      port,
      time,
    )
    // The loading view is closed before the result is shown, for success and failure replies
    // alike.
    close()
    KpTools.KpResponHUB(context, res)
  }

  // The sheet's content gets a `close` function instead of the handle, since it is built inside
  // the very call that returns the handle. By the time `close` runs on a tap, `handle` is
  // assigned.
  const bottomSheet = (build: (close: () => void) => ReactElement) => {
    const handle = KpTools.KpShowPopupView(context, () => build(() => void handle.dismiss(context)), {
      gravity: 'bottom',
    })
  }

  const didShowChoosePort = (pile: JavaTestListModel, on: boolean) => {
    // Must be set before a port can be chosen, as the sheet hands back the port alone.
    target.current = pile
    bottomSheet((close) => (
      <ChoosePortView
        onChoose={(port) => {
          close()
          void didOperationChargingPile(on, port)
        }}
      />
    ))
  }

  // The timed variant only switches on: `on` is fixed to true and the sheet returns the port
  // together with the time.
  const didShowSettingTimeOpenChargingPileView = (pile: JavaTestListModel) => {
    target.current = pile
    bottomSheet((close) => (
      <SettingTimeOpenChargingPileView
        onChoose={(port, time) => {
          close()
          void didOperationChargingPile(true, port, { time })
        }}
      />
    ))
  }

  // The index in the React key keeps rows apart when piles share a key or have none. Plain on and
  // off buttons appear only on tab 0, while the timed one appears on both tabs.
  const initListItem = (pile: JavaTestListModel, index: number) => (
    <div key={`${pile.key}-${index}`} className={styles.pile} data-testid="test-pile">
      {KpText.r_Text(14, `设备号: ${pile.key ?? ''}`, '#333333')}
      <span>
        {KpText.r_Text(14, '在线状态: ', '#333333')}
        {KpText.r_Text(14, pile.loginText, pile.isLogin ? '#52CC52' : '#FF4C4C')}
      </span>
      {KpText.r_Text(14, `IP: ${pile.ipAddress ?? ''}`, '#333333')}
      {KpText.r_Text(14, `最近心跳时间: ${String(pile.time ?? '')}`, '#333333')}
      <div className={styles.pileButtons}>
        {tab === 0 ? pileButton('开电', () => didShowChoosePort(pile, true)) : null}
        {tab === 0 ? pileButton('关电', () => didShowChoosePort(pile, false)) : null}
        {pileButton('设置时长开电', () => didShowSettingTimeOpenChargingPileView(pile))}
      </div>
    </div>
  )

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="列表" isShowLine />
      <div className={styles.testTabs} role="tablist">
        {kTabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={styles.testTab}
            style={{ color: index === tab ? '#52CC52' : '#333333' }}
            onClick={() => {
              setTab(index)
              // The index is passed along because `tab` still holds the old value in this closure;
              // `setTab` takes effect with the next render.
              void getData(index)
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.sheetScroll}>
        <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => getData(tab)}>
          {(piles ?? []).map(initListItem)}
        </KpPullToRefresh>
      </div>
    </div>
  )
}

function pileButton(title: string, onPressed: () => void): ReactElement {
  return (
    <KpTools.KpButton h={32} radius={16} padding="0 14px" border="1px solid #52CC52" onPressed={onPressed}>
      {KpText.r_Text(13, title, '#52CC52')}
    </KpTools.KpButton>
  )
}
