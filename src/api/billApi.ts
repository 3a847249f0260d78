// Endpoints for bills and rent collection, balance, payment orders, top-ups, voice credits, finance,
// electronic contracts and contract credits. Every call is authorised and unlogged.
import type { KpParamMap } from './KpRequest'
import type { KpDataModel } from './KpDataModel'
import { authorisedGet, authorisedPost, orEmpty, type KpArg } from './endpointCall'
import { guardedLogged, readConfirmSig, readDataValue, readList, readModel } from './replyReaders'
import { isMap, mapsOf } from './jsonFields'
import { KpUser } from '../main/KpUser'
import { BillModel } from '../bill/BillModel'
import { PaymentManageModel } from '../bill/PaymentManageModel'
import { PaymentManageRoomsDetailsModel } from '../bill/PaymentManageRoomsDetailsModel'
import { PayCostHistoryModel } from '../bill/PayCostHistoryModel'
import { TopupModel } from '../financial/TopupModel'
import { TopupRecordModel } from '../financial/TopupRecordModel'
import { VoicePushModel } from '../financial/VoicePushModel'
import { VoicePushRecordsModel } from '../financial/VoicePushRecordsModel'
import { FinancialModel } from '../financial/FinancialModel'
import { FinancialDetailsModel } from '../financial/FinancialDetailsModel'
import { ContractModel } from '../contract/ContractModel'
import { ContractTemplateModel } from '../contract/ContractTemplateModel'
import { ContractDetailsModel } from '../contract/ContractDetailsModel'
import { ContractBuyItemModel } from '../contract/ContractBuyItemModel'
import { ContractBuyRecordModel } from '../contract/ContractBuyRecordModel'

// ---- Bills and rent collection ----

/** A page of bills: list index 0 the paid ones (`is_pay` 1), 1 the unpaid ones (0); `list` holds the bill rows. */
async function didGetBillDataRequest(
  listIndex: number,
  page: number,
  month: KpArg,
  houseId: KpArg,
  payment: KpArg,
): Promise<KpDataModel<BillModel>> {
  const paramer = {
    month: orEmpty(month),
    payment: orEmpty(payment),
    page,
    is_pay: listIndex === 0 ? 1 : 0,
    limit: 10,
    house_id: houseId,
  }
  const res = readModel(await authorisedPost('landlord/bill/list', paramer), BillModel.fromJson)
  if (res.model) res.list = res.model.items
  return res
}

/** Reminds to pay; room id "all" reminds every unpaid room of the house. */
function didAskingRequest(houseId: KpArg, roomId: KpArg, pushType: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/asking', {
    room_id: roomId,
    house_id: orEmpty(houseId),
    push_type: pushType,
  })
}

async function didGetPaymentmanageRequest(
  houseId: KpArg,
  page: number,
  status: KpArg,
): Promise<KpDataModel<PaymentManageModel>> {
  const paramer = { page, limit: 10, status, house_id: orEmpty(houseId) }
  return readModel(await authorisedGet('landlord/payment/manage', paramer), PaymentManageModel.fromJson)
}

async function didGetPaymentDetailsRequest(
  roomId: KpArg,
  summaryId: KpArg,
): Promise<KpDataModel<PaymentManageRoomsDetailsModel>> {
  const res = await authorisedPost('landlord/payment/info', {
    room_id: roomId,
    summary_id: summaryId,
  })
  return readModel(res, PaymentManageRoomsDetailsModel.fromJson)
}

/** Records an offline payment of a bill. */
function didLandlordBillPaymentRequest(roomId: KpArg, payment: KpArg, billId: KpArg): Promise<KpDataModel> {
  const paramer = { room_id: roomId, payment: orEmpty(payment), bill_id: billId }
  return authorisedPost('landlord/bill/payment', paramer)
}

/** Checks a tenant out; a reply may ask for a second confirmation (`model` = `confirmSig`, sent back as `confim`). */
async function didLandlordRefundRequest(
  roomId: KpArg,
  type: KpArg,
  { confim }: { confim?: KpArg } = {},
): Promise<KpDataModel> {
  const paramer = { room_id: roomId, confirm: orEmpty(confim), type }
  return readConfirmSig(await authorisedPost('landlord/tenant/refund', paramer))
}

async function didGetPayCostHistoryDataRequest(page: number, roomId: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/bills/history', { room_id: roomId, page, limit: 10 })
  return readList(res, PayCostHistoryModel.fromJson)
}

/** Posts the changed bill of the bill-change page. */
function didModifyBillRequr(map: KpParamMap): Promise<KpDataModel> {
  return authorisedPost('landlord/saveBill', map)
}

// ---- Balance, payment orders, top-ups, voice credits and finance ----

/** On success the balance text of the reply replaces `KpUser.balance`. */
async function didGetBalanceRequest(): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/get/balance')
  const balance = res.data?.balance
  if (res.isSucces && (typeof balance === 'string' || typeof balance === 'number')) {
    KpUser.balance = String(balance)
    KpUser.notify()
  }
  return res
}

function didGetPayStateDataRequest(orderNo: KpArg): Promise<KpDataModel> {
  return authorisedPost('api/get/orderStatus', { order_no: orderNo })
}

async function didGetTopUpItemDataRequest(page: number): Promise<KpDataModel<TopupModel>> {
  const res = await authorisedGet('landlord/topup/page', { page, limit: 10 })
  return readModel(res, TopupModel.fromJson)
}

/** The landlord's own top-up; way is the pay-way code minus 1: 1 (Alipay) "ali", any other "wx". */
function didTopupRequest(money: KpArg, way: number): Promise<KpDataModel> {
  return authorisedPost('landlord/topup', {
    money: orEmpty(money),
    pay_way: way === 1 ? 'ali' : 'wx',
  })
}

/** The pay-way word of a top-up for a tenant: way is the pay-way code itself, 0 none. */
function tenantTopupPayment(way: number): string {
  if (way === 0) return ''
  if (way === 1) return 'balance'
  return way === 2 ? 'ali' : 'wx'
}

function didTopupToTenantRequest(money: KpArg, way: number, roomId: KpArg): Promise<KpDataModel> {
  const paramer = { room_id: orEmpty(roomId), money, payment: tenantTopupPayment(way) }
  return authorisedPost('landlord/tenant/topup', paramer)
}

async function didGetTopupRecordDataRequest(page: number, month: KpArg, type: KpArg): Promise<KpDataModel> {
  const paramer = { month: orEmpty(month), page, limit: 10, type: orEmpty(type) }
  return readList(await authorisedGet('landlord/tenant/topup/record', paramer), TopupRecordModel.fromJson)
}

/** The voice-credit purchase data, read in a guarded step: a reading error is logged and leaves `model` empty. */
async function didGetVoicePushDataRequest(): Promise<KpDataModel<VoicePushModel>> {
  const res = await authorisedGet('landlord/voicePush/config')
  guardedLogged(() => readModel(res, VoicePushModel.fromJson))
  return res as KpDataModel<VoicePushModel>
}

/** Buys voice credits; way is the pay-way code minus 1: 0 (wallet) "balance", 1 (Alipay) "ali", any other "wx". */
function didBuyVoicePushRequest(way: number, packageId: KpArg): Promise<KpDataModel> {
  const payWay = way === 0 ? 'balance' : way === 1 ? 'ali' : 'wx'
  return authorisedPost('landlord/buyVoicePush', { pay_way: payWay, vpid: orEmpty(packageId) })
}

async function didGetVoicePushRecordsDataRequest(page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/voicePush/records', { page, limit: 10 })
  return readList(res, VoicePushRecordsModel.fromJson)
}

/** A month as the server reads it: the year, "-" and the month without a leading zero (2024-3). */
function serverMonth(year: KpArg, month: KpArg): string {
  return `${year ?? ''}-${String(month ?? '').replace(/^0+(?=\d)/, '')}`
}

/** The statistics of a month; type "total" or "expend". */
async function didGetFinancialDataRequest(
  houseId: KpArg,
  month: KpArg,
  type: KpArg,
  year: KpArg,
): Promise<KpDataModel<FinancialModel>> {
  const paramer = { type, month: serverMonth(year, month), house_id: houseId }
  return readModel(await authorisedPost('landlord/finance', paramer), FinancialModel.fromJson)
}

async function didGetFinancialDetailsDataRequest(
  endDate: KpArg,
  income: boolean,
  page: number,
  startDate: KpArg,
): Promise<KpDataModel<FinancialDetailsModel>> {
  const path = income ? 'landlord/bill/income' : 'landlord/bill/expend'
  const paramer = { page, limit: 10, start_date: orEmpty(startDate), end_date: orEmpty(endDate) }
  return readModel(await authorisedPost(path, paramer), FinancialDetailsModel.fromJson)
}

// ---- Contracts and contract credits ----

/** The status -1 (the tab "全部") travels as the bare key `status`; `model` = the contract count. */
async function didGetContractListDataRequest(
  page: number,
  houseId: KpArg,
  status: number,
): Promise<KpDataModel> {
  const paramer = { page, limit: 10, house_id: orEmpty(houseId), status: status === -1 ? undefined : status }
  const res = await authorisedGet('landlord/contract/list', paramer)
  if (!res.isSucces) return res
  const data = res.data
  res.list = isMap(data) ? mapsOf(data.list).map(ContractModel.fromJson) : []
  return readDataValue(res, 'contract_quantity')
}

async function didGetContractTemplateDataRequest(): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/contract/template/list', { page: 1, limit: 100 })
  return readList(res, ContractTemplateModel.fromJson)
}

/** The contract form gives the contract id when it edits a contract and the room id otherwise. */
async function didGetContractDetailsDataRequest(
  contractId: KpArg,
  roomId: KpArg,
): Promise<KpDataModel<ContractDetailsModel>> {
  const res = await authorisedGet('landlord/contract/edit', {
    room_id: roomId,
    contract_id: contractId,
  })
  return readModel(res, ContractDetailsModel.fromJson)
}

/** Posts the contract form's body, as a new contract or as an edit. */
function didCreateContractRequest(map: KpParamMap, isNew: boolean): Promise<KpDataModel> {
  return authorisedPost(isNew ? 'landlord/contract/add' : 'landlord/contract/edit', map)
}

async function didGetContractBuyInfoDataRequest(): Promise<KpDataModel> {
  return readList(await authorisedGet('landlord/contract/buy/info'), ContractBuyItemModel.fromJson)
}

async function didGetContractBuyRecordDataRequest(page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/contract/buy/list', { page, limit: 10 })
  return readList(res, ContractBuyRecordModel.fromJson)
}

/** Buys contract credits with the pay-way word the buying page chose and the package's index. */
function didBuyContractRequest(payWay: KpArg, index: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/contract/buy', { pay_way: payWay, index })
}

export const billApi = {
  didGetBillDataRequest,
  didAskingRequest,
  didGetPaymentmanageRequest,
  didGetPaymentDetailsRequest,
  didLandlordBillPaymentRequest,
  didLandlordRefundRequest,
  didGetPayCostHistoryDataRequest,
  didModifyBillRequr,
  didGetBalanceRequest,
  didGetPayStateDataRequest,
  didGetTopUpItemDataRequest,
  didTopupRequest,
  didTopupToTenantRequest,
  didGetTopupRecordDataRequest,
  didGetVoicePushDataRequest,
  didBuyVoicePushRequest,
  didGetVoicePushRecordsDataRequest,
  didGetFinancialDataRequest,
  didGetFinancialDetailsDataRequest,
  didGetContractListDataRequest,
  didGetContractTemplateDataRequest,
  didGetContractDetailsDataRequest,
  didCreateContractRequest,
  didGetContractBuyInfoDataRequest,
  didGetContractBuyRecordDataRequest,
  didBuyContractRequest,
}
