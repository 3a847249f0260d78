// The home tab: the landlord's dashboard of one house (entries, banners, pending matters, statistics tiles) and
// the start-up work of the whole app (houses, catalogues, message summary, balance, the interstitial ad).
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react'
import type { PluginListenerHandle } from '@capacitor/core'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { RightOutline, DownFill } from 'antd-mobile-icons'
import { didGetHomePageDataRequest, didGetPersonalInfoDataRequest } from '../api/accountApi'
import { billApi } from '../api/billApi'
import { deviceApi } from '../api/deviceApi'
import { houseApi } from '../api/houseApi'
import { ApiWith } from '../api/KpRequest'
import type { HouseModel } from '../house/HouseModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { KpStoredLogin } from '../main/KpPreferencesUser'
import { KpUser } from '../main/KpUser'
import type { HomeOptionItemModel } from '../main/HomeOptionItemModel'
import { useKpContext } from '../main/navigator'
import { didGetMessageSummary } from '../message/messageSummary'
import { kBannerErrorChannel, kRemoveBannerChannel, KpBannerAd } from '../native/bannerAd'
import { afterNextFrame } from '../tools/afterNextFrame'
import { lazyPart } from '../tools/lazyPart'
import { loadOnTap } from '../tools/loadOnTap'
import { addInlinePictures, KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpToastAlign } from '../tools/toastTools'
import { HomeBannerCarousel, useBottomBannerView } from './homeBanners'
import { GuidePopPage } from './pages'
import { didGetNewVersion, didGetNoticeData } from './homePopups'
import type { HomeModel } from './HomeModel'
import type { HomeTileTitle } from './homeTaps'
import styles from './HomePage.module.css'

// Drawn on the tab's first frame (the header, the banner's placeholder, the entries', shortcuts' and tiles'
// icons): inline in its script.
addInlinePictures(
  import.meta.glob<string>(
    ['../assets/home/sy_bj.png', '../assets/main/placeholder-img.png', '../assets/home_options/*.png'],
    { eager: true, query: '?inline', import: 'default' },
  ),
)

/**
 * Kept out of the tab's own script. The second argument names the export to take from the module,
 * so it has to change with that export.
 */
const MattersSwiper = lazyPart(() => import('./HomeSwipers'), 'MattersSwiper')

/** What the route table, the shortcut editor and the font-size page reach through `KpUser.homeKey`. */
export type HomePageState = {
  selectedHouse?: HouseModel
  selectedIndex: number
  didGetConfigurationData: () => Promise<void>
  didUpdateOptionsView: () => void
  didUpdateFontSize: () => void
}

/**
 * Reads the shared list anew at each call, since the houses are loaded after the first draw. The
 * cast informs the type checker only; nothing is verified at run time.
 */
const houses = () => KpUser.allHouses as HouseModel[]

/** The bottom banner: on while the ad record has no suspension switch, else that switch. */
const bottomBannerSwitch = () => KpUser.adModel?.suspension_adv?.switch_on ?? true

/** The catalogues the house and room forms offer, each waiting for the one before, then the personal data. */
async function didGetConfigurationData(): Promise<void> {
  // Each list is stored as soon as it arrives, so this one is usable while the later ones load. A
  // rejection at any step skips the steps after it.
  KpUser.equipmentList = await deviceApi.didGetBaseEquipmentListRequest()
  KpUser.furnitureList = await houseApi.didGetBaseFurnitureListRequest()
  KpUser.houseTypeList = await houseApi.didGetBaseHouseTypeListRequest()
  await didGetPersonalInfoDataRequest()
}

/** The five fixed entries: title, icon, tag. */
const fixedEntries = [
  { title: '账单', icon: 'home_options/sy_zdgl', tag: 11 },
  { title: '房屋', icon: 'home_options/sy_fwgl', tag: 22 },
  { title: '财务', icon: 'home_options/sy_cwtj', tag: 33 },
  { title: '抄表', icon: 'home_options/sy_mrcb', tag: 44 },
  { title: '住户', icon: 'home_options/sy_zhgl', tag: 55 },
] as const

/** What the tab's taps open: loaded on the first tap. */
const loadHomeTaps = () => import('./homeTaps')

/**
 * Only a missing value becomes '0'; an empty text stays empty. With `free` missing and `total`
 * '12' the house tile shows '0/12'.
 */
const figure = (value: string | undefined) => value ?? '0'

/**
 * Values that late callbacks need are kept in refs beside the state that draws them: the state
 * brings a render, the ref gives the current value after an await or a timer. The load, the
 * start-up work and the handle are built once, so plain variables would leave them with the first
 * render's values.
 */
export function HomePage() {
  useKpBaseWidget({ tag: 'HomePage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  // Renewed on each render, so that callbacks memoised without dependencies still open their
  // popups on the latest context.
  contextRef.current = context
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // The choice lives four times: houseIndex and house draw it, indexRef and houseRef serve the
  // callbacks. Change it only through selectHouse, which writes them together.
  const [houseIndex, setHouseIndex] = useState(0)
  const indexRef = useRef(0)
  const [house, setHouse] = useState<HouseModel>()
  const houseRef = useRef<HouseModel | undefined>(undefined)
  const [home, setHome] = useState<HomeModel>()
  const [options, setOptions] = useState<HomeOptionItemModel[]>(() => KpUser.homeOptions)
  // The function itself is passed, so React calls it for the initial value at mount and not on
  // later renders.
  const [bannerShown, setBannerShown] = useState(bottomBannerSwitch)
  // On a stored-login start the ad record comes after the first frame: the banner takes it when it arrives.
  const adRecord = useRef(KpUser.adModel)
  useEffect(() => {
    const follow = () => {
      // Compared by reference: a notice that leaves the ad record as it was must not set the
      // switch again, or it would bring back a banner that one of the native channels has just
      // hidden.
      if (KpUser.adModel === adRecord.current) return
      adRecord.current = KpUser.adModel
      setBannerShown(bottomBannerSwitch())
    }
    // Catches a record that was stored after the first render but before this effect subscribed.
    follow()
    return KpUser.subscribe(follow)
  }, [])
  const retries = useRef(0)
  // Sizes from the screen width, once.
  const [sizes] = useState(() => {
    // `||` rather than `??`, so a screen width of 0 also falls back to the window. A width of 375
    // gives 345 for the content, 75 for the carousel's height and 51.75 for the bottom banner's.
    const width = (KpTools.KpScreenW() || window.innerWidth) - 30
    return { width, carouselH: (width * 75) / 345, bannerH: (width * 3) / 20 }
  })
  const bottomBanner = useBottomBannerView(sizes.width, sizes.bannerH)

  // The refs change at once and the state with the next render, so a load started right after this
  // call already asks for the new house.
  const selectHouse = useCallback((index: number, chosen: HouseModel | undefined) => {
    indexRef.current = index
    houseRef.current = chosen
    setHouseIndex(index)
    setHouse(chosen)
  }, [])

  // Only the reply of the latest home-data load is drawn.
  const loadSerial = useRef(0)
  const didGetData = useCallback(async ({ isShow = false }: { isShow?: boolean } = {}) => {
    // Each load takes the next number. Choose one house (1) and then another (2): if the first
    // reply comes last, 1 no longer equals loadSerial.current, and neither its figures nor its
    // error message appears.
    const serial = ++loadSerial.current
    const close = isShow ? KpTools.KpLoading(contextRef.current, '加载中..') : undefined
    // With no house chosen the id is undefined, and the request is sent all the same.
    const res = await didGetHomePageDataRequest(houseRef.current?.house_id)
    // Closing comes before the serial check, so an outdated load also takes away the loading sign
    // it opened.
    close?.()
    KpTools.KpDismissLoading()
    if (serial === loadSerial.current) {
      // A failure leaves the last drawn figures in place and adds only a message. A success
      // without a model clears them: the tiles fall back to '0', and banners and matters to none.
      if (res.isSucces) setHome(res.model)
      else KpTools.KpFailureHUB(contextRef.current, res.msg ?? '')
    }
    // Every load ends with the version check, so the offer returns while a newer version exists.
    await didGetNewVersion(contextRef.current)
    // Given back for outdated loads too, and only after the version check has ended; onRefresh
    // passes it on to the pull-to-refresh.
    return res.isSucces
  }, [])

  // Built once, so the handle stays the same object and is attached once per mount. The getters
  // read the refs, which lets a holder see the present choice and not the one at mount.
  const state = useMemo<HomePageState>(
    () => ({
      get selectedHouse() {
        return houseRef.current
      },
      get selectedIndex() {
        return indexRef.current
      },
      didGetConfigurationData,
      // The spread makes a new array: React skips the redraw when it is given the same reference,
      // even if the list was edited in place.
      didUpdateOptionsView: () => setOptions([...KpUser.homeOptions]),
      didUpdateFontSize: () => {
        setOptions([...KpUser.homeOptions])
        // Asks for a render of the whole page, because its texts come from KpText calls made while
        // drawing.
        rebuild()
      },
    }),
    [],
  )
  // A layout effect runs before the browser paints and before the start-up effect below, so the
  // handle is in place by then. What attach returns becomes the cleanup.
  useLayoutEffect(() => KpUser.homeKey.attach(state), [state])

  // The areas the first-run coach marks explain.
  const shortcutsRow = useRef<HTMLDivElement>(null)
  const mattersCard = useRef<HTMLDivElement>(null)
  const tilesArea = useRef<HTMLDivElement>(null)
  const showGuide = useCallback(async () => {
    // Without the guide's code (offline) the first run goes on without the coach marks.
    try {
      // Awaited before the popup opens, so that a failed download ends up in this catch and not in
      // the middle of drawing the popup.
      await GuidePopPage.preload()
    } catch {
      return
    }
    // The order must match the home list in guideAreas.ts, which picks prompt and window by index:
    // the tiles, at index 2, get a window a third of their height. Functions are passed so that an
    // element is looked up when needed; the shortcuts row gives null while there are no shortcuts.
    const areaKeys = [() => shortcutsRow.current, () => mattersCard.current, () => tilesArea.current]
    KpTools.KpShowPopupView(
      contextRef.current,
      (handle) => <GuidePopPage areaKeys={areaKeys} handle={handle} />,
      { bgColor: 'transparent', customAnimation: true, curve: 'linear' },
    )
  }, [])

  // The order counts: the stored login is read before the houses are asked for, and a house is
  // chosen before its home data is loaded. Steps marked `void` run alongside and hold nothing up.
  const initConfiguration = useCallback(async () => {
    await KpTools.KpGetAppVersion()
    // Read ahead of the loads but used at the very end, to decide between the interstitial ad and
    // the coach marks.
    const tutorial = await KpUser.getUserTutorial()
    await KpStoredLogin.didGetUserData()
    // Skipped where applyPushAuthority is absent, and a rejected request is swallowed, so push
    // permission cannot stop the start.
    void KpUser.jpush.applyPushAuthority?.({ sound: true, alert: true, badge: true })?.catch(() => undefined)
    await KpUser.didGetAllHouseData()
    // Has to precede didGetData, which takes the house id from houseRef. An empty list leaves the
    // choice undefined, and the header keeps its 暂无房产.
    if (houses().length > 0) selectHouse(0, houses()[0])
    // Not awaited: its four requests in a row would hold back the dashboard.
    void didGetConfigurationData()
    await didGetData({ isShow: true })
    await billApi.didGetBalanceRequest()
    // A truthy tutorial value leads to the ad, whose failure is ignored; otherwise the coach marks
    // open 1000 ms later.
    if (tutorial) void KpInvokeMethod.KpShowInterstitialAd().catch(() => undefined)
    else void KpTools.KpDelayed(1000, showGuide)
  }, [didGetData, selectHouse, showGuide])

  // Once per mount (its callbacks do not change). A mount undone before its first frame (React's development
  // checks mount twice) starts nothing: the next one does.
  useEffect(() => {
    // Drawn from the page cache first: the start runs once that frame is on the display.
    const handles: Promise<PluginListenerHandle>[] = []
    // Stands in for cancelling the frame: the cleanup clears it, and a callback that comes
    // afterwards returns before it requests or listens to anything.
    let live = true
    afterNextFrame(() => {
      if (!live) return
      // Not awaited, so the message summary, the banner channels and the notices start while the
      // configuration is still loading.
      void initConfiguration()
      void didGetMessageSummary({ context: contextRef.current })
      // The bottom banner's two channels.
      handles.push(
        KpBannerAd.addListener(kBannerErrorChannel, () => {
          // Hiding removes the band from the page; showing it a second later mounts it afresh,
          // which is the new try.
          setBannerShown(false)
          // The count rises inside the timer. With errors coming one at a time, 0 to 8 pass, which
          // makes nine retries; the tenth error finds 9 and leaves the band hidden.
          if (retries.current <= 8) {
            void KpTools.KpDelayed(1000, () => {
              retries.current += 1
              setBannerShown(true)
            })
          }
        }),
        KpBannerAd.addListener(kRemoveBannerChannel, () => {
          setBannerShown(false)
          // Leaves room for one more retry: a later error finds 8 and passes, its timer makes it
          // 9, and the error after that brings nothing back.
          retries.current = 8
        }),
      )
      void didGetNoticeData(contextRef.current)
    })
    return () => {
      live = false
      // addListener answers with a promise, so a listener still being registered is removed as
      // soon as its handle arrives. The catch keeps a failed registration or removal from
      // surfacing as an unhandled rejection.
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
    }
  }, [initConfiguration])

  // Reports the home-data load alone; the balance request is awaited, but its result is not looked
  // at.
  const onRefresh = async () => {
    const done = await didGetData()
    await billApi.didGetBalanceRequest()
    void KpTools.KpGetNotificationState()
    return done
  }

  const didChooseHouse = () => {
    // Held for the life of the popup, so the index it returns still fits the names it was given,
    // even if KpUser.allHouses has been replaced meanwhile.
    const list = houses()
    if (list.length === 0) {
      KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
      return
    }
    // A house without a name is listed as an empty text and not dropped, which keeps positions
    // equal to list indexes.
    KpTools.KpShowCenterOptionPopView(
      context,
      [list.map((h) => h.house_name ?? '')],
      (index) => {
        // Goes first because didGetData reads houseRef as it starts. Picking the current house
        // again reloads it too.
        selectHouse(index, list[index])
        void didGetData({ isShow: true })
      },
      indexRef.current,
    )
  }

  /** Runs a tap's work once the tab's tap code is in. */
  const withTaps = async (work: (taps: Awaited<ReturnType<typeof loadHomeTaps>>) => Promise<void>) => {
    // When loadOnTap yields nothing the tap ends here and the work is not run.
    const taps = await loadOnTap(context, loadHomeTaps)
    if (taps) await work(taps)
  }
  const didClickOptionItem = (tag: number | undefined) => withTaps((taps) => taps.openEntry(context, tag))

  // Draws fixed entries and shortcuts alike. The tag is the React key, so it must be unique within
  // a row; two items without one would both get 'undefined'.
  const entry = (item: { title?: string; icon?: string; tag?: number }) => (
    <button
      key={`${item.tag}`}
      type="button"
      className={styles.entry}
      onClick={() => void didClickOptionItem(item.tag)}
    >
      <KpImage name={item.icon} size={{ width: 40, height: 40 }} fit="contain" />
      {KpText.r_333Text(13, item.title)}
    </button>
  )

  // Derived from `home` on each render, so before the first reply the house tile reads '0/0' and
  // the income tile '0 / 0'. The title is the React key and also what openTile receives to choose
  // its target, so it must stay unique.
  const tiles: {
    title: HomeTileTitle
    icon: string
    unit: string
    value: string
    lastMonth: boolean
  }[] = [
    {
      title: '房屋',
      icon: 'home_options/sy_fw',
      unit: '闲置/总数',
      value: `${figure(home?.house?.free)}/${figure(home?.house?.total)}`,
      lastMonth: false,
    },
    {
      title: '水',
      icon: 'home_options/sy_s',
      unit: 'm³/月',
      value: figure(home?.water),
      lastMonth: true,
    },
    {
      title: '收入',
      icon: 'home_options/sy_je',
      unit: '未收/应收',
      value: `${figure(home?.income?.received)} / ${figure(home?.income?.receivable)}`,
      lastMonth: false,
    },
    {
      title: '电',
      icon: 'home_options/sy_d',
      unit: 'kwh/月',
      value: figure(home?.power),
      lastMonth: true,
    },
    {
      title: '气',
      icon: 'home_options/sy_q',
      unit: 'm³/月',
      value: figure(home?.gas),
      lastMonth: true,
    },
  ]

  // The index joins the id in the key because ids may be missing or repeated: two matters without
  // one get '-0' and '-1'.
  const matterLines = (home?.ads ?? []).map((matter, index) => (
    <div key={`${matter.id ?? ''}-${index}`} className={styles.matter}>
      <span className={styles.dot} />
      <span className={styles.matterText}>{KpText.r_333Text(14, matter.describe)}</span>
      <button
        type="button"
        className={styles.view}
        onClick={() => void withTaps((taps) => taps.openMatter(context, matter))}
      >
        {KpText.r_Text(13, '点击查看', '#52CC52')}
      </button>
    </div>
  ))
  // Follows the shared list at each render, while the row's items come from `options`. Without the
  // row, shortcutsRow.current is null.
  const showsShortcuts = KpUser.homeOptions.length > 0
  return (
    <div className={styles.page} data-testid="home-page" data-house-index={houseIndex}>
      <div className={styles.header}>
        <KpImage name="home/sy_bj" fit="cover" className={styles.headerImage} />
        <button type="button" className={styles.houseLine} onClick={didChooseHouse} data-testid="home-house">
          {KpText.m_Text(17, house?.house_name ?? '暂无房产', '#FFFFFF')}
          <DownFill fontSize={12} color="#FFFFFF" />
        </button>
      </div>
      <div className={styles.scroll}>
        <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={onRefresh}>
          <div className={styles.content}>
            <div className={styles.entryCard} data-testid="home-entries">
              <div className={styles.entryLine}>{fixedEntries.map(entry)}</div>
              {showsShortcuts ? (
                <div className={styles.entryLine} data-testid="home-shortcuts" ref={shortcutsRow}>
                  {options.map(entry)}
                </div>
              ) : null}
            </div>
            <div style={{ height: sizes.carouselH }}>
              <HomeBannerCarousel
                banners={home?.banner ?? []}
                onTap={(banner) => void withTaps((taps) => taps.didTapBanner(banner, context))}
              />
            </div>
            <div className={styles.mattersCard} data-testid="home-matters" ref={mattersCard}>
              <div className={styles.mattersHead}>
                {KpText.m_333Text(15, '待办事项')}
                <button
                  type="button"
                  className={styles.more}
                  onClick={() => void withTaps((taps) => taps.openMatters(context))}
                >
                  {KpText.r_Text(13, '查看更多', '#999999')}
                  <RightOutline fontSize={12} color="#999999" />
                </button>
              </div>
              {matterLines.length > 0 ? (
                // Until the swiper's code is in, the first matter stands still in its place.
                <MattersSwiper
                  lines={matterLines}
                  fallback={<div className={styles.mattersSwiper}>{matterLines[0]}</div>}
                />
              ) : (
                <div className={styles.matter}>
                  <span className={styles.dot} />
                  {KpText.r_Text(14, '暂无待办事项', '#999999')}
                </div>
              )}
            </div>
            {KpUser.isDebug ? (
              <div className={styles.testBar} data-testid="home-test-server">
                {KpText.r_Text(13, ApiWith(''), '#FFFFFF', { maxLines: 2 })}
              </div>
            ) : null}
            <div className={styles.tiles} data-testid="home-tiles" ref={tilesArea}>
              {tiles.map((tile) => (
                <button
                  key={tile.title}
                  type="button"
                  className={styles.tile}
                  aria-label={tile.title}
                  onClick={() =>
                    void withTaps((taps) =>
                      taps.openTile(context, tile.title, houseRef.current, indexRef.current),
                    )
                  }
                >
                  {tile.lastMonth ? <span className={styles.lastMonth}>上月</span> : null}
                  <KpImage name={tile.icon} size={{ width: 36, height: 36 }} fit="contain" />
                  <span className={styles.tileTexts}>
                    {KpText.r_333Text(14, tile.title)}
                    <span data-testid="home-tile-value">
                      {KpText.dinBoldText(17, tile.value, { color: '#333333', maxLines: 2 })}
                    </span>
                    {KpText.r_Text(11, tile.unit, '#999999')}
                  </span>
                </button>
              ))}
            </div>
            {bannerShown ? <div style={{ height: sizes.bannerH + 10 }} /> : null}
          </div>
        </KpPullToRefresh>
      </div>
      {bannerShown ? (
        <div className={styles.bottomBanner} data-testid="home-bottom-band">
          {bottomBanner()}
        </div>
      ) : null}
    </div>
  )
}
