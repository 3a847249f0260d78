// What the home tab's entries, shortcuts, tiles, matters and banners open: loaded on the first tap that needs it
// (the pages' openers name most folders of the app, none of which the tab's first frame draws).
import type { ReactElement } from 'react'
import { deviceApi } from '../api/deviceApi'
import { BillManagementPage, HomePayManagementPage } from '../bill/pages'
import { ContractManagementPage } from '../contract/pages'
import { ChargingManagerPage, WaterControllManage } from '../device/pages'
import { EnergyAnalysisPage, HomeEquipmentManagementPage, RealTimeMeterReadPage } from '../equipment/pages'
import { FinancialPage } from '../financial/pages'
import type { HouseModel } from '../house/HouseModel'
import { HomeRoomManagementPage } from '../house/pages'
import { LockManagerPage } from '../lock/admin/pages'
import type { KpContext } from '../main/navigator/KpContext'
import { settings } from '../main/settings'
import { HomeMattersPage, MattersDetailsPage } from '../tenant/pages'
import { KpTools } from '../tools/KpTools'
import { loadOnTap } from '../tools/loadOnTap'
import { KpWebView } from '../tools/pages'
import type { HomeBannerModel } from './HomeBannerModel'
import { shopLinkWebAddress } from './homeBanners'
import type { HomeAdsModel } from './HomeModel'

/** The statistics tiles, by title: the house tile opens the rooms, the income tile the bills, the rest energy. */
export type HomeTileTitle = '房屋' | '水' | '收入' | '电' | '气'

/** The page an entry or shortcut opens, by its tag; none for the broadband shortcut and unknown tags. */
function entryPage(tag: number | undefined): ReactElement | undefined {
  switch (tag) {
    case 11:
      return <BillManagementPage />
    case 22:
      return <HomeRoomManagementPage isSelect={false} title="房屋管理" />
    case 33:
      return <FinancialPage />
    case 44:
      return <RealTimeMeterReadPage />
    case 55:
      return <HomePayManagementPage />
    case 0:
      return <HomeEquipmentManagementPage />
    case 1:
      return <ContractManagementPage />
    case 2:
      return <LockManagerPage isPicking={false} />
    case 3:
      return <KpWebView url={settings.rechargeCentreUrl} title="充值中心" isShowToolBar />
    case 4:
      return <ChargingManagerPage />
    case 6:
      return <WaterControllManage />
    default:
      return undefined
  }
}

/** A tap on an entry or a shortcut: its page; the broadband shortcut asks the server for its address first. */
export async function openEntry(context: KpContext, tag: number | undefined): Promise<void> {
  if (tag === 5) {
    const res = await deviceApi.didApiGetBroadbandUrlDataRequest()
    const url = typeof res.data?.url === 'string' ? res.data.url : undefined
    KpTools.KpLog(url)
    if (!res.isSucces) KpTools.KpFailureHUB(context, res.msg ?? '')
    else if (!url) KpTools.KpFailureHUB(context, '暂无宽带地址')
    else await KpTools.KpPushPage(<KpWebView url={url} title="宽带管理" />, context)
    return
  }
  const page = entryPage(tag)
  if (page) await KpTools.KpPushPage(page, context)
}

/** A tap on a tile; the energy tiles open the analysis of the selected house. */
export async function openTile(
  context: KpContext,
  title: HomeTileTitle,
  house: HouseModel | undefined,
  houseIndex: number,
): Promise<void> {
  const page =
    title === '房屋' ? (
      <HomeRoomManagementPage isSelect={false} title="房屋管理" />
    ) : title === '收入' ? (
      <BillManagementPage />
    ) : (
      <EnergyAnalysisPage house={house} houseIndex={houseIndex} />
    )
  await KpTools.KpPushPage(page, context)
}

/** A pending matter's details. */
export async function openMatter(context: KpContext, matter: HomeAdsModel): Promise<void> {
  await KpTools.KpPushPage(<MattersDetailsPage type={matter.cate} id={matter.id ?? ''} />, context)
}

/** All pending matters. */
export async function openMatters(context: KpContext): Promise<void> {
  await KpTools.KpPushPage(<HomeMattersPage index={0} />, context)
}

/** A tap on a banner: its route jump first, else its link (shop links fall back to the in-app page). */
export async function didTapBanner(banner: HomeBannerModel, context: KpContext): Promise<void> {
  if (banner.data) {
    // The route table names every page: it loads on the first banner tap, not with the home tab. It is the one
    // shell module loaded from below: through the page table, whose code is in the entry, it would load at start.
    // eslint-disable-next-line no-restricted-syntax
    const routes = await loadOnTap(context, () => import('../main/shell/KpRoutes'))
    await routes?.KpRoutes.jumpPage(banner.data.name, context, banner.data.data)
    return
  }
  const link = banner.link
  if (!link) return
  if (link.startsWith('taobao') || link.startsWith('tmall')) {
    const opened = await KpTools.KpOpenUrl(link)
    if (!opened) await KpTools.KpPushPage(<KpWebView url={shopLinkWebAddress(link)} isShowToolBar />, context)
    return
  }
  await KpTools.KpOpenUrl(link)
}
