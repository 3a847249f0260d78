// The contract list's state: the house filter, the status tab, the paged contracts and the remaining credits.
import { billApi } from '../api/billApi'
import type { KpDataModel } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'
import { KpUser } from '../main/KpUser'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import { HouseModel, kAllHousesName } from '../house/HouseModel'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { PagedList } from '../tools/pagedList'
import type { ContractModel } from './ContractModel'

export const contractStatusTitles = ['全部', '待签名', '生效中', '违约', '已解除'] as const

export class ContractManagementPageState extends RedrawState {
  /** The all-houses entry, then the user's houses. */
  readonly houseList: HouseModel[]
  readonly houseItems: DropDownOptionModel[]
  currHouseModel: HouseModel
  headerTitle = kAllHousesName
  statusIndex = 0
  /** The remaining contract credits as the server sent them. */
  contractQuantity: unknown = 0
  readonly list: PagedList<ContractModel>

  constructor(context: () => KpContext | undefined) {
    super()
    const all = HouseModel.fromJson({ house_id: '', house_name: kAllHousesName })
    this.houseList = [all, ...KpUser.allHouses.filter((h): h is HouseModel => h instanceof HouseModel)]
    this.houseItems = DropDownOptionModel.fromTitles(this.houseList.map((h) => h.house_name ?? ''))
    this.currHouseModel = all
    this.list = new PagedList<ContractModel>({
      request: (page) => this.request(page),
      rowsOf: (res) => res.list as ContractModel[],
      pageSize: 10,
      onReply: (res) => this.setState(() => (this.contractQuantity = res.model)),
      context,
    })
  }

  /** The credits as shown: "0" before the first answer. */
  get quantityText(): string {
    return textOf(this.contractQuantity) ?? '0'
  }

  private request(page: number): Promise<KpDataModel> {
    const houseId = this.currHouseModel.house_id
    const id = houseId && houseId !== 'null' ? houseId : ''
    return billApi.didGetContractListDataRequest(page, id, this.statusIndex - 1)
  }

  didGetListData(load?: { isShow?: boolean; isPull?: boolean }): Promise<KpDataModel> {
    return this.list.didGetListData(load)
  }

  /** A house option was tapped: it alone is selected, and the list loads afresh. */
  chooseHouse(option: DropDownOptionModel): void {
    DropDownOptionModel.select(this.houseItems, option)
    this.setState(() => {
      this.headerTitle = option.title
      this.currHouseModel = this.houseList[option.id] ?? this.houseList[0]
    })
    void this.didGetListData()
  }

  chooseStatus(index: number): void {
    this.setState(() => (this.statusIndex = index))
    void this.didGetListData()
  }
}
