// The route table: the pages that the server can open by name (banners and prompts carry the names).
import type { ReactElement } from 'react'
import type { KpContext } from '../navigator/KpContext'
import { KpUser } from '../KpUser'
import { settings } from '../settings'
import { HomePromptDataModel } from '../HomePromptDataModel'
import { EmptyPage } from './EmptyPage'
import { KpTools } from '../../tools/KpTools'
import { KpWebView } from '../../tools/pages'
import { BillManagementPage, HomePayManagementPage } from '../../bill/pages'
import { HomeRoomManagementPage } from '../../house/pages'
import { FinancialPage } from '../../financial/pages'
import { RealTimeMeterReadPage, HomeEquipmentManagementPage, EnergyAnalysisPage } from '../../equipment/pages'
import { LockManagerPage } from '../../lock/admin/pages'
import { ChargingManagerPage } from '../../device/pages'
import { HomeMattersPage } from '../../tenant/pages'
import type { HomePageState } from '../../home/HomePage'

/** Every route name of the table, in its order. */
export const kpRouteNames = [
  'user_bill',
  'user_houses',
  'user_financial',
  'user_meter',
  'user_residents',
  'user_equipment',
  'user_fire',
  'user_lock',
  'user_monitor',
  'user_charging',
  'user_web',
  'user_matters',
  'user_energy',
] as const

function requireParams(name: string, data: HomePromptDataModel | undefined): HomePromptDataModel {
  if (!data) throw new Error(`route ${name} needs parameters`)
  return data
}

class KpRoutesTable {
  private static instance?: KpRoutesTable

  static _getInstance(): KpRoutesTable {
    KpRoutesTable.instance ??= new KpRoutesTable()
    return KpRoutesTable.instance
  }

  /**
   * Opens the page of a route name from the given context and returns when it has been closed.
   * "external_web" opens its address outside the app. Errors are written to the debug output only.
   */
  async jumpPage(name: string | undefined, context: KpContext, data?: HomePromptDataModel): Promise<void> {
    try {
      if (name === 'external_web') {
        const url = requireParams(name, data).url
        if (!url) throw new Error('route external_web needs an address')
        await KpTools.KpOpenUrl(url)
        return
      }
      await KpTools.KpPushPage(this.getPage(name, data), context)
    } catch (error) {
      if (settings.isDevelopment) console.debug('route jump failed', name, error)
    }
  }

  /** The page of a route name (exact, case-sensitive); an unknown name gives the placeholder "未定义参数". */
  getPage(name: string | undefined, data?: HomePromptDataModel): ReactElement {
    switch (name) {
      case 'user_bill':
        return <BillManagementPage />
      case 'user_houses':
        return <HomeRoomManagementPage isSelect={false} title="房屋管理" />
      case 'user_financial':
        return <FinancialPage />
      case 'user_meter':
        return <RealTimeMeterReadPage />
      case 'user_residents':
        return <HomePayManagementPage />
      case 'user_equipment':
        return <HomeEquipmentManagementPage />
      case 'user_fire':
        return <EmptyPage title="云消防" />
      case 'user_lock':
        return <LockManagerPage isPicking={false} />
      case 'user_monitor':
        return <EmptyPage title="云监控" />
      case 'user_charging':
        return <ChargingManagerPage />
      case 'user_web': {
        const params = requireParams(name, data)
        return <KpWebView url={params.url ?? ''} title={params.title} isShowToolBar />
      }
      case 'user_matters':
        return <HomeMattersPage index={0} />
      case 'user_energy': {
        const home = KpUser.homeKey.currentState as HomePageState | null
        if (!home) throw new Error('route user_energy needs the home tab')
        return <EnergyAnalysisPage house={home.selectedHouse} houseIndex={home.selectedIndex} />
      }
      default:
        return <EmptyPage title="未定义参数" />
    }
  }
}

export const KpRoutes = KpRoutesTable._getInstance()
