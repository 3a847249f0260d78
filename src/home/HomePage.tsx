// The home tab. (A placeholder until the home dashboard is built: it loads the catalogues, the houses and the
// message centre as the home tab does, offers the shortcut "合同" and lists the route table's pages.)
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { KpRoutes, kpRouteNames } from '../main/KpRoutes'
import { HomePromptDataModel } from '../main/HomePromptDataModel'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { houseApi } from '../api/houseApi'
import { deviceApi } from '../api/deviceApi'
import { didGetPersonalInfoDataRequest } from '../api/accountApi'
import { didGetMessageSummary } from '../message/messageSummary'
import type { HouseModel } from '../house/HouseModel'
import { WaterControllManage } from '../device/pages'
import { ContractManagementPage } from '../contract/pages'
import styles from './HomePage.module.css'

/** What the route table and the shell read of the home tab through `KpUser.homeKey`. */
export type HomePageState = {
  selectedHouse?: HouseModel
  selectedIndex: number
  didGetConfigurationData: () => Promise<void>
}

/** The catalogues the house and room forms offer, then the personal data. */
async function didGetConfigurationData(): Promise<void> {
  KpUser.equipmentList = await deviceApi.didGetBaseEquipmentListRequest()
  KpUser.furnitureList = await houseApi.didGetBaseFurnitureListRequest()
  KpUser.houseTypeList = await houseApi.didGetBaseHouseTypeListRequest()
  await didGetPersonalInfoDataRequest()
}

/** The shortcuts that open a page of their own rather than a route. */
const homeShortcuts = [
  { title: '合同', open: () => <ContractManagementPage /> },
  { title: '水控机', open: () => <WaterControllManage /> },
]

/** The parameters a web route needs to open something: the agreement page. */
const webRouteParams = () =>
  new HomePromptDataModel({ url: settings.agreementUrl, title: '用户协议与隐私政策' })

export function HomePage() {
  useKpBaseWidget({ tag: 'HomePage' })
  const context = useKpContext()
  const houseIndex = useRef(0)
  const state = useMemo<HomePageState>(
    () => ({
      get selectedHouse() {
        return KpUser.allHouses[houseIndex.current] as HouseModel | undefined
      },
      get selectedIndex() {
        return houseIndex.current
      },
      didGetConfigurationData,
    }),
    [],
  )
  useLayoutEffect(() => KpUser.homeKey.attach(state), [state])

  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void KpUser.didGetAllHouseData()
    void didGetConfigurationData()
    void didGetMessageSummary({ context })
  }, [context])

  return (
    <div className={styles.page} data-testid="home-page">
      <KpTools.KpAppBar title="首页" isHideBack />
      <div className={styles.list}>
        {kpRouteNames.map((name) => (
          <KpTools.KpButton
            key={name}
            h={50}
            radius={0}
            alignment="centerLeft"
            className={styles.row}
            onPressed={() =>
              void KpRoutes.jumpPage(name, context, name === 'user_web' ? webRouteParams() : undefined)
            }
          >
            {KpText.r_333Text(14, name)}
          </KpTools.KpButton>
        ))}
        {homeShortcuts.map(({ title, open }) => (
          <KpTools.KpButton
            key={title}
            h={50}
            radius={0}
            alignment="centerLeft"
            className={styles.row}
            onPressed={() => void KpTools.KpPushPage(open(), context)}
          >
            {KpText.r_333Text(14, title)}
          </KpTools.KpButton>
        ))}
      </div>
    </div>
  )
}
