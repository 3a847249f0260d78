// The me tab: the landlord's header (avatar, name, houses, balance), the frequent tools, the voice-credit entry
// and the account services. Everything shown is read from the user store; a refresh refills the store.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { didGetPersonalInfoDataRequest } from '../api/accountApi'
import { billApi } from '../api/billApi'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser, useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { settings } from '../main/settings'
import { TutorialPage } from '../main/shell/pages'
import { HouseAcquisitionPage } from '../device/pages'
import { TestPage } from '../devtools/pages'
import { MonthTopupPage, MyWalletPage, TopupToTenantsPage, VoicePushTopUp } from '../financial/pages'
import { HomeRoomManagementPage } from '../house/pages'
import { SendNotificationPage } from '../message/pages'
import { BlackListPage } from '../tenant/pages'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import {
  AboutPage,
  BindingManagementPage,
  CertificationAuditPage,
  CertificationPage,
  EditHomeOptionsPage,
  PersonalDataPage,
  SecuritySettingsPage,
} from './pages'
import styles from './MePage.module.css'

/**
 * Draws the landlord's tab from the user store and opens other pages from its tiles, tools and
 * service rows. The tools and services are lists of items whose `code` leads `didOnClickBtn` to a
 * page, a phone call or the certification flow. `didGetUserData` is the one refresh: it runs on
 * the first mount, on a pull, after the personal data page closes and after certification pages
 * that report a change. Only the right to the serial tool is kept in the page's own state, and it
 * adds one row to the services.
 */
interface MeItem {
  icon: string
  code: number
  title: string
}

/**
 * The codes share one number space with the services, because both lists end in `didOnClickBtn`. A
 * new entry needs a code unused in either list and, unless it is handled there, an entry in
 * `plainPages`.
 */
const tools: readonly MeItem[] = [
  { icon: 'me/wd_czjl', code: 1, title: '充值记录' },
  { icon: 'me/wd_dcz', code: 2, title: '代充值' },
  { icon: 'me/wd_bdgly', code: 3, title: '管理员' },
  { icon: 'me/wd_fbtz', code: 4, title: '发布通知' },
  { icon: 'me/me_black_list', code: 5, title: '黑名单投诉' },
]

/**
 * Certification has no entry in `plainPages`, because its target depends on the user's state and
 * its result has to be awaited.
 */
const CERTIFICATION_CODE = 9
const EDIT_HOME_CODE = 111
const SERIAL_TOOL_CODE = 20

/**
 * Builds the rows anew for each render, so the serial tool row appears before the last one as soon
 * as the right is known, and disappears when it is withdrawn.
 */
function services(isShow485: boolean): MeItem[] {
  return [
    { icon: 'me/pay_logo', code: 21, title: '设备采集' },
    { icon: 'me/me_sfrz', code: CERTIFICATION_CODE, title: '身份认证' },
    { icon: 'me/grzx_sbgl', code: EDIT_HOME_CODE, title: '编辑首页' },
    { icon: 'me/me_lxkf', code: 10, title: '联系客服' },
    { icon: 'me/wd_xsjc', code: 13, title: '新手教程' },
    { icon: 'me/me_gdsz', code: 11, title: '更多设置' },
    ...(isShow485 ? [{ icon: 'me/me_gdsz', code: SERIAL_TOOL_CODE, title: '485串口工具' }] : []),
    { icon: 'me/me_gywm', code: 12, title: '关于我们' },
  ]
}

/** The pages a tool or service opens without waiting, by its code. */
const plainPages: Record<number, () => ReactElement> = {
  // Functions rather than elements: a page's element is created when its row is tapped, not when
  // this module loads.
  1: () => <MonthTopupPage />,
  2: () => <TopupToTenantsPage />,
  3: () => <BindingManagementPage />,
  4: () => <SendNotificationPage />,
  5: () => <BlackListPage />,
  21: () => <HouseAcquisitionPage />,
  [EDIT_HOME_CODE]: () => <EditHomeOptionsPage />,
  13: () => <TutorialPage />,
  11: () => <SecuritySettingsPage />,
  [SERIAL_TOOL_CODE]: () => <TestPage />,
  12: () => <AboutPage />,
}

/** A page result that counts as "none". */
const isNone = (result: unknown) => result === undefined || result === null

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const context = useKpContext()
  const [isShow485, setIsShow485] = useState(false)
  // Scales sizes drawn for a 375 wide screen: a width of 375 gives 40, 70 and 180, and 750 gives
  // 80, 140 and 360. The state initializer runs once, so the header keeps its size if the window
  // changes later. The window's width steps in when the first source gives 0.
  const [layout] = useState(() => {
    const w = KpTools.KpScreenW() || window.innerWidth
    return { top: (40 * w) / 375, tilesTop: (70 * w) / 375, height: (180 * w) / 375 }
  })
  // Tells a refresh that ends late whether the page is still there to take the result.
  const mounted = useRef(false)

  const headImg = useKpUser((user) => user.head_img)
  const userName = useKpUser((user) => user.user_name)
  const countHouse = useKpUser((user) => user.count_house)
  const balance = useKpUser((user) => user.balance)
  const certificationText = useKpUser((user) => user.certificationText)
  const isCertified = useKpUser((user) => user.isCertified)

  /** Refreshes the profile, the serial-tool right and the balance; false when the profile or balance failed. */
  const didGetUserData = useCallback(async (): Promise<boolean> => {
    // Each request is turned into true or false, so a rejected one does not keep the next from
    // running. The three run one after another: profile, serial right, balance.
    const profiled = await didGetPersonalInfoDataRequest().then(
      () => true,
      () => false,
    )
    const auth = await deviceApi.didGet485AuthDataRequest(KpUser.mobile ?? '').then(
      (res) => res.isSucces,
      () => false,
    )
    const balanced = await billApi.didGetBalanceRequest().then(
      (res) => res.isSucces,
      () => false,
    )
    // A failed check gives false too, so it hides a row that an earlier refresh had shown.
    if (mounted.current) setIsShow485(auth)
    // The serial right is left out on purpose of the result's meaning: a refresh with profile and
    // balance loaded counts as successful even when that check failed.
    return profiled && balanced
  }, [])

  // Hands the promise on to the pull-to-refresh, which thereby receives the outcome as true or
  // false.
  const _onRefresh = useCallback(() => didGetUserData(), [didGetUserData])

  useEffect(() => {
    // Set in the effect and not just as the ref's starting value, so that it is true again when
    // React tears an effect down and sets it up anew, as Strict Mode does in development.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Keeps the first load to one run even if the effect is executed twice for the same mounted
  // page.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void didGetUserData()
  }, [didGetUserData])

  // The first-run guide highlights the tile row and the "编辑首页" row.
  const walletRow = useRef<HTMLDivElement>(null)
  const equipmentRow = useRef<HTMLDivElement>(null)
  // A layout effect runs once the rows are in the DOM and before the browser paints. Both rows
  // exist from the first render, so an empty dependency list is enough; the cleanup releases the
  // keys when the page goes.
  useLayoutEffect(() => {
    const detachWallet = walletRow.current ? KpUser.walletMainKey.attach(walletRow.current) : undefined
    const detachEquipment = equipmentRow.current
      ? KpUser.equipmentMainKey.attach(equipmentRow.current)
      : undefined
    return () => {
      detachWallet?.()
      detachEquipment?.()
    }
  }, [])

  // The two special codes are tested first, then the table is asked. A code found in neither place
  // does nothing.
  const didOnClickBtn = (code: number): void => {
    if (code === CERTIFICATION_CODE) {
      void openCertification()
      return
    }
    if (code === 10) {
      void KpTools.KpLaunchPhone(settings.servicePhone)
      return
    }
    const page = plainPages[code]
    if (page) void KpTools.KpPushPage(page(), context)
  }

  const openCertification = async (): Promise<void> => {
    // Reads the store at the moment of the tap rather than the value of the last render. A
    // certified user gets no page, one under examination the state page, and everyone else the
    // form.
    if (KpUser.isCertified) return
    if (KpUser.isCertifying) {
      const result = await KpTools.KpPushPage(
        <CertificationAuditPage model={KpUser.userIdentityModel} />,
        context,
      )
      // Here `false` also refreshes; only undefined and null, as from a plain return, do not.
      if (!isNone(result)) await didGetUserData()
      return
    }
    const result = await KpTools.KpPushPage(<CertificationPage />, context)
    // Stricter than above: closing the form with `false` or without a result leaves the data as it
    // is.
    if (result === true) await didGetUserData()
  }

  const openPersonalData = async (): Promise<void> => {
    await KpTools.KpPushPage(<PersonalDataPage />, context)
    // Runs whatever the page returned, so changes made there reach the header without the page
    // having to report them.
    await didGetUserData()
  }

  // The title also selects the target: "我的房产" opens the houses and any other title the wallet.
  // Rewording that title means changing the comparison as well.
  const initTopItem = (title: string, icon: string, value: string, unit: string) => (
    <KpTools.KpButton
      key={title}
      bgColor="transparent"
      radius={0}
      className={styles.topItem}
      onPressed={() =>
        void KpTools.KpPushPage(
          title === '我的房产' ? (
            <HomeRoomManagementPage isSelect={false} title="房屋管理" />
          ) : (
            <MyWalletPage />
          ),
          context,
        )
      }
    >
      <span className={styles.topItemBody} aria-label={title}>
        <span className={styles.topValue}>
          {KpText.dinBoldText(18, value, { color: '#FFFFFF' })}
          {KpText.r_Text(14, unit, '#FFFFFF')}
        </span>
        <span className={styles.topTitle}>
          <KpImage name={icon} size={{ width: 15, height: 15 }} />
          {KpText.r_Text(13, title, '#FFFFFF')}
        </span>
      </span>
    </KpTools.KpButton>
  )

  const initBottomItem = ({ icon, code, title }: MeItem) => (
    <KpTools.KpButton key={code} bgColor="transparent" radius={0} onPressed={() => didOnClickBtn(code)}>
      <span className={styles.toolItem}>
        <KpImage name={icon} size={{ width: 35, height: 35 }} />
        {KpText.r_333Text(14, title)}
      </span>
    </KpTools.KpButton>
  )

  const initBottomTableItem = ({ icon, code, title }: MeItem) => {
    const isCertification = code === CERTIFICATION_CODE
    // The arrow is missing only on the certification row of a certified user, which is also the
    // row whose tap opens nothing.
    const showArrow = !(isCertification && isCertified)
    // The ref goes to the "编辑首页" row alone, so the guide's key is attached to that one element.
    return (
      <div key={code} ref={code === EDIT_HOME_CODE ? equipmentRow : undefined} data-kp-row={title}>
        <KpTools.KpButton h={45} radius={0} bgColor="transparent" onPressed={() => didOnClickBtn(code)}>
          <span className={styles.tableItem}>
            <KpImage name={icon} size={{ width: 18, height: 18 }} />
            <span className={styles.tableTitle}>{KpText.r_333Text(14, title, { textAlign: 'left' })}</span>
            {KpText.r_666Text(12, isCertification ? certificationText : '')}
            {showArrow && (
              <span className={styles.arrow} data-testid="row-arrow">
                <KpImage name="main/main_right_B" size={{ width: 8, height: 12 }} />
              </span>
            )}
          </span>
        </KpTools.KpButton>
      </div>
    )
  }

  // The fallbacks differ with the value: avatar and name use `||`, so an empty text also gives the
  // logo or the default name, while the house count is tested against null, so a real 0 is shown
  // as a count. The tiles are placed relative to the header, at 40 + 70 = 110 on a 375 wide
  // screen.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="me-page">
      <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={_onRefresh}>
        <div className={styles.header} style={{ height: layout.height }}>
          <div className={styles.user} style={{ top: layout.top }}>
            <KpTools.KpButton
              w={50}
              h={50}
              radius={25}
              bgColor="#FFFFFF"
              className={styles.avatar}
              onPressed={() => void openPersonalData()}
            >
              <span className={styles.avatarImage} aria-label="头像">
                <KpImage name={headImg || 'me/me_gywm_logo'} size={{ width: 50, height: 50 }} fit="cover" />
              </span>
            </KpTools.KpButton>
            {KpText.kp_Text(16, userName || '我是房东', '#FFFFFF', { fontWeight: 700, textAlign: 'left' })}
          </div>
          <div
            ref={walletRow}
            className={styles.tiles}
            style={{ top: layout.top + layout.tilesTop }}
            data-testid="me-tiles"
          >
            {initTopItem('我的房产', 'me/wd_wdfc', countHouse == null ? '0' : String(countHouse), '套')}
            {initTopItem('钱包余额', 'me/wd_qbye', balance ?? '0.0', '元')}
          </div>
          <div className={styles.headerFoot} />
        </div>

        <div className={styles.block}>
          {KpText.m_333Text(16, '常用工具', { textAlign: 'left' })}
          <div className={styles.tools}>{tools.map(initBottomItem)}</div>
          <KpTools.KpButton
            h={40}
            radius={5}
            bgColor="#F5FFF5"
            onPressed={() => void KpTools.KpPushPage(<VoicePushTopUp />, context)}
          >
            <span className={styles.voice}>
              <KpImage name="me/grzx_yytscz" size={{ width: 36, height: 36 }} />
              <span className={styles.voiceText}>
                {KpText.m_Text(14, '特惠', '#333333')}
                {KpText.m_Text(14, '语音推送充值', '#52CC52')}
                {KpText.m_Text(14, '大放送', '#333333')}
              </span>
              <span className={styles.buy}>{KpText.r_Text(11, '去购买', '#52CC52')}</span>
            </span>
          </KpTools.KpButton>
        </div>

        <div className={`${styles.block} ${styles.services}`} data-testid="me-services">
          {KpText.m_333Text(16, '我的服务', { textAlign: 'left' })}
          {services(isShow485).map(initBottomTableItem)}
        </div>
      </KpPullToRefresh>
    </div>,
    { isWhite: true },
  )
}
