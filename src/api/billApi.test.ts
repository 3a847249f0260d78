// The bill, payment, wallet, finance and contract wrappers against the sandbox: the raw request of each
// one, and what each makes of a successful, a failed and a malformed reply.
import { describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { itSendsEveryRawRequest, mistypedMaps, signInBeforeEach, type RawRequestCase } from '../test/apiTable'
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
import type { JsonMap } from './KpDataModel'
import { billApi as api } from './billApi'

// Called outside the describe blocks, so a hook registered here covers all the tests in the file,
// the reader tests at the end included.
signInBeforeEach()

/**
 * Each entry pairs a test title with a call and the request it must produce. The call is wrapped
 * in an arrow function so nothing is sent while the table is being built. Parameters are written
 * as one encoded string, which pins their order, their names and how a missing value is written,
 * not just their values.
 */
const cases: [string, RawRequestCase][] = [
  [
    'didGetBillDataRequest, list 1, no month and no payment filter',
    {
      // The list number and is_pay run opposite ways: list 1 is expected as is_pay=0, and list 0
      // in the next case as is_pay=1. The missing month and payment still travel, as empty texts.
      call: () => api.didGetBillDataRequest(1, 1, undefined, 101, undefined),
      method: 'POST',
      path: 'landlord/bill/list',
      body: 'month=&payment=&page=1&is_pay=0&limit=10&house_id=101',
    },
  ],
  [
    'didGetBillDataRequest, list 0',
    {
      // A missing house id is expected here as the bare key `house_id` with no equals sign, unlike
      // the empty `month=` of the case above. The month text goes out as given, with no zero added
      // to "2025-1".
      call: () => api.didGetBillDataRequest(0, 2, '2025-1', undefined, 'online'),
      method: 'POST',
      path: 'landlord/bill/list',
      body: 'month=2025-1&payment=online&page=2&is_pay=1&limit=10&house_id',
    },
  ],
  [
    'didAskingRequest',
    {
      // The house comes first in the call but second in the body, and "all" takes the place of a
      // room id.
      call: () => api.didAskingRequest(undefined, 'all', 1),
      method: 'POST',
      path: 'landlord/asking',
      body: 'room_id=all&house_id=&push_type=1',
    },
  ],
  [
    'didGetPaymentmanageRequest',
    {
      // Here a missing house id keeps its equals sign, so the bare form of the bill list must not
      // be copied to this endpoint.
      call: () => api.didGetPaymentmanageRequest(undefined, 1, 2),
      method: 'GET',
      path: 'landlord/payment/manage',
      query: 'page=1&limit=10&status=2&house_id=',
    },
  ],
  [
    'didGetPaymentDetailsRequest',
    {
      call: () => api.didGetPaymentDetailsRequest(1002, 55),
      method: 'POST',
      path: 'landlord/payment/info',
      body: 'room_id=1002&summary_id=55',
    },
  ],
  [
    'didLandlordBillPaymentRequest',
    {
      call: () => api.didLandlordBillPaymentRequest(1002, undefined, 9001),
      method: 'POST',
      path: 'landlord/bill/payment',
      body: 'room_id=1002&payment=&bill_id=9001',
    },
  ],
  [
    'didLandlordRefundRequest without confim sends confirm empty between room_id and type',
    {
      // The confirmation is an optional third argument. Left out, its key is still sent empty and
      // keeps its place; the two-step check-out test further down passes a real value.
      call: () => api.didLandlordRefundRequest(1002, 1),
      method: 'POST',
      path: 'landlord/tenant/refund',
      body: 'room_id=1002&confirm=&type=1',
    },
  ],
  [
    'didGetPayCostHistoryDataRequest',
    {
      // Page and room are both numbers, so the compiler can't catch a swap; the distinct values 2
      // and 1002 make one show up in the body.
      call: () => api.didGetPayCostHistoryDataRequest(2, 1002),
      method: 'POST',
      path: 'landlord/bills/history',
      body: 'room_id=1002&page=2&limit=10',
    },
  ],
  [
    'didModifyBillRequr',
    {
      // Nested values are flattened into bracketed keys: `items%5B0%5D%5Bname%5D` is the encoded
      // form of `items[0][name]`. The Chinese text is percent-encoded as UTF-8, three bytes per
      // character.
      call: () => api.didModifyBillRequr({ bill_id: 9001, items: [{ name: '电费', amount: '90' }] }),
      method: 'POST',
      path: 'landlord/saveBill',
      body: 'bill_id=9001&items%5B0%5D%5Bname%5D=%E7%94%B5%E8%B4%B9&items%5B0%5D%5Bamount%5D=90',
    },
  ],
  [
    'didGetBalanceRequest',
    { call: () => api.didGetBalanceRequest(), method: 'GET', path: 'landlord/get/balance' },
  ],
  [
    'didGetPayStateDataRequest',
    {
      call: () => api.didGetPayStateDataRequest('SB1'),
      method: 'POST',
      path: 'api/get/orderStatus',
      body: 'order_no=SB1',
    },
  ],
  [
    'didGetTopUpItemDataRequest',
    {
      call: () => api.didGetTopUpItemDataRequest(1),
      method: 'GET',
      path: 'landlord/topup/page',
      query: 'page=1&limit=10',
    },
  ],
  [
    'didTopupRequest way 0 pays by "wx"',
    {
      // The way numbers are not shared between the payment calls: 0 means "wx" here, an empty
      // payment in didTopupToTenantRequest and "balance" in didBuyVoicePushRequest. A missing
      // amount is sent as an empty text.
      call: () => api.didTopupRequest(undefined, 0),
      method: 'POST',
      path: 'landlord/topup',
      body: 'money=&pay_way=wx',
    },
  ],
  [
    'didTopupRequest way 1 pays by "ali"',
    {
      call: () => api.didTopupRequest('100', 1),
      method: 'POST',
      path: 'landlord/topup',
      body: 'money=100&pay_way=ali',
    },
  ],
  [
    'didTopupToTenantRequest way 0 sends payment empty',
    {
      call: () => api.didTopupToTenantRequest('50', 0, undefined),
      method: 'POST',
      path: 'landlord/tenant/topup',
      body: 'room_id=&money=50&payment=',
    },
  ],
  [
    'didTopupToTenantRequest way 1',
    {
      // Way 1 is "balance" for a tenant top-up, although the same number gives "ali" in the
      // landlord's own top-up above.
      call: () => api.didTopupToTenantRequest('50', 1, 1002),
      method: 'POST',
      path: 'landlord/tenant/topup',
      body: 'room_id=1002&money=50&payment=balance',
    },
  ],
  [
    'didTopupToTenantRequest way 2',
    {
      call: () => api.didTopupToTenantRequest('50', 2, 1002),
      method: 'POST',
      path: 'landlord/tenant/topup',
      body: 'room_id=1002&money=50&payment=ali',
    },
  ],
  [
    'didTopupToTenantRequest way 5',
    {
      // Way 5 lies outside the 0, 1 and 2 pinned above and is expected to go out as "wx".
      call: () => api.didTopupToTenantRequest('50', 5, 1002),
      method: 'POST',
      path: 'landlord/tenant/topup',
      body: 'room_id=1002&money=50&payment=wx',
    },
  ],
  [
    'didGetTopupRecordDataRequest',
    {
      call: () => api.didGetTopupRecordDataRequest(1, undefined, undefined),
      method: 'GET',
      path: 'landlord/tenant/topup/record',
      query: 'month=&page=1&limit=10&type=',
    },
  ],
  [
    'didGetVoicePushDataRequest',
    { call: () => api.didGetVoicePushDataRequest(), method: 'GET', path: 'landlord/voicePush/config' },
  ],
  [
    'didBuyVoicePushRequest way 0 pays by "balance"',
    {
      call: () => api.didBuyVoicePushRequest(0, 2),
      method: 'POST',
      path: 'landlord/buyVoicePush',
      body: 'pay_way=balance&vpid=2',
    },
  ],
  [
    'didBuyVoicePushRequest way 1',
    {
      call: () => api.didBuyVoicePushRequest(1, undefined),
      method: 'POST',
      path: 'landlord/buyVoicePush',
      body: 'pay_way=ali&vpid=',
    },
  ],
  [
    'didBuyVoicePushRequest way 4',
    {
      // With 0 as "balance" and 1 as "ali" in the two cases above, this one pins a number beyond
      // them, 4, to "wx".
      call: () => api.didBuyVoicePushRequest(4, 1),
      method: 'POST',
      path: 'landlord/buyVoicePush',
      body: 'pay_way=wx&vpid=1',
    },
  ],
  [
    'didGetVoicePushRecordsDataRequest',
    {
      call: () => api.didGetVoicePushRecordsDataRequest(3),
      method: 'GET',
      path: 'landlord/voicePush/records',
      query: 'page=3&limit=10',
    },
  ],
  [
    'didGetFinancialDataRequest sends type, month, house_id',
    {
      // The arguments run house, month, type, year, while the body joins year and month into one
      // value: 2024 and 3 give "2024-3", without padding.
      call: () => api.didGetFinancialDataRequest(101, 3, 'total', 2024),
      method: 'POST',
      path: 'landlord/finance',
      body: 'type=total&month=2024-3&house_id=101',
    },
  ],
  [
    'didGetFinancialDataRequest drops a leading zero',
    {
      // Texts must give the same month as numbers do, so "03" with "2024" ends as "2024-3" and not
      // "2024-03".
      call: () => api.didGetFinancialDataRequest(101, '03', 'expend', '2024'),
      method: 'POST',
      path: 'landlord/finance',
      body: 'type=expend&month=2024-3&house_id=101',
    },
  ],
  [
    'didGetFinancialDetailsDataRequest of income',
    {
      // The end date is the first argument and the start date the last, so the date given here
      // belongs in start_date. The flag picks the path: true asks for income.
      call: () => api.didGetFinancialDetailsDataRequest(undefined, true, 1, '2025-01-01'),
      method: 'POST',
      path: 'landlord/bill/income',
      body: 'page=1&limit=10&start_date=2025-01-01&end_date=',
    },
  ],
  [
    'didGetFinancialDetailsDataRequest of expenses',
    {
      // The mirror of the case above: the first argument fills end_date, the missing last one
      // leaves start_date empty, and false switches the path to expend.
      call: () => api.didGetFinancialDetailsDataRequest('2025-01-31', false, 2, undefined),
      method: 'POST',
      path: 'landlord/bill/expend',
      body: 'page=2&limit=10&start_date=&end_date=2025-01-31',
    },
  ],
  [
    'didGetContractListDataRequest status -1 sends the bare key after house_id',
    {
      // Status -1 stands for no filter value: the key is sent bare, while the missing house id
      // beside it keeps its equals sign.
      call: () => api.didGetContractListDataRequest(1, undefined, -1),
      method: 'GET',
      path: 'landlord/contract/list',
      query: 'page=1&limit=10&house_id=&status',
    },
  ],
  [
    'didGetContractListDataRequest status 0',
    {
      // Zero is a real status and must reach the server as `status=0`; a plain truthiness check on
      // the argument would lose it.
      call: () => api.didGetContractListDataRequest(1, 101, 0),
      method: 'GET',
      path: 'landlord/contract/list',
      query: 'page=1&limit=10&house_id=101&status=0',
    },
  ],
  [
    'didGetContractTemplateDataRequest asks page 1 of 100',
    {
      // This call takes no page argument, so templates beyond the first hundred are not asked for
      // here.
      call: () => api.didGetContractTemplateDataRequest(),
      method: 'GET',
      path: 'landlord/contract/template/list',
      query: 'page=1&limit=100',
    },
  ],
  [
    'didGetContractDetailsDataRequest of a room',
    {
      // The contract id is the first argument and the room id the second, the reverse of their
      // order in the query. Whichever is missing goes out as a bare key.
      call: () => api.didGetContractDetailsDataRequest(undefined, 1001),
      method: 'GET',
      path: 'landlord/contract/edit',
      query: 'room_id=1001&contract_id',
    },
  ],
  [
    'didGetContractDetailsDataRequest of a contract',
    {
      call: () => api.didGetContractDetailsDataRequest(801, undefined),
      method: 'GET',
      path: 'landlord/contract/edit',
      query: 'room_id&contract_id=801',
    },
  ],
  [
    'didCreateContractRequest, new',
    {
      call: () => api.didCreateContractRequest({ room_id: 1001, rent: '1500' }, true),
      method: 'POST',
      path: 'landlord/contract/add',
      body: 'room_id=1001&rent=1500',
    },
  ],
  [
    'didCreateContractRequest, edit',
    {
      // The flag selects the path: true adds, false edits. The edit path is also the one contract
      // details are read from, so only the method tells the two requests apart.
      call: () => api.didCreateContractRequest({ contract_id: 801 }, false),
      method: 'POST',
      path: 'landlord/contract/edit',
      body: 'contract_id=801',
    },
  ],
  [
    'didGetContractBuyInfoDataRequest',
    { call: () => api.didGetContractBuyInfoDataRequest(), method: 'GET', path: 'landlord/contract/buy/info' },
  ],
  [
    'didGetContractBuyRecordDataRequest',
    {
      call: () => api.didGetContractBuyRecordDataRequest(1),
      method: 'GET',
      path: 'landlord/contract/buy/list',
      query: 'page=1&limit=10',
    },
  ],
  [
    'didBuyContractRequest',
    {
      call: () => api.didBuyContractRequest('bestpay_h5', 1),
      method: 'POST',
      path: 'landlord/contract/buy',
      body: 'pay_way=bestpay_h5&index=1',
    },
  ],
]

describe('the raw request of every wrapper', () => {
  itSendsEveryRawRequest(api, cases)
})

describe('reply handling', () => {
  it('reads a bill page: the model with its totals, its bill rows in list', async () => {
    const res = await api.didGetBillDataRequest(1, 1, '2024-12', 102, undefined)
    expect(res.model).toBeInstanceOf(BillModel)
    expect(res.model?.amount_sum).toBe('1425.00')
    // The rows can be reached through the envelope's list as well as the model's items, and both
    // must hold the same content.
    expect(res.list).toEqual(res.model?.items)
    expect(res.list).toHaveLength(1)
  })

  it('passes a failed bill page through: list as the envelope holds it, no model', async () => {
    // The data is an array holding a plain 1, so the result shows that a failed reply's rows stay
    // raw instead of being turned into bill records.
    await sandbox.script({ path: 'landlord/bill/list', json: { status: 0, msg: '服务繁忙', data: [1] } })
    const res = await api.didGetBillDataRequest(1, 1, undefined, 101, undefined)
    expect(res).toMatchObject({ msg: '服务繁忙', list: [1], model: undefined })
  })

  it('keeps the balance text of a successful reply, and the old balance after a failure', async () => {
    // A known starting value makes sure the first check sees a balance written by the call, not
    // one left over.
    KpUser.balance = '0'
    await sandbox.script({ path: 'landlord/get/balance', json: { status: 1, data: { balance: '1,280.50' } } })
    await api.didGetBalanceRequest()
    expect(KpUser.balance).toBe('1,280.50')
    // The failed reply carries a balance of its own, "9", so the last check proves that the status
    // blocks the update, not a missing field.
    await sandbox.script({
      path: 'landlord/get/balance',
      json: { status: 0, msg: 'x', data: { balance: '9' } },
    })
    await api.didGetBalanceRequest()
    expect(KpUser.balance).toBe('1,280.50')
  })

  it('leaves the check-out confirmation sign in model, then checks out with it', async () => {
    const first = await api.didLandlordRefundRequest(1003, 1)
    // Code 20700 counts as a success although the tenant is not checked out yet. A caller must
    // look at model: a text there means the call has to be repeated with it.
    expect(first).toMatchObject({ code: 20700, isSucces: true, model: 'refund-1003-1' })
    const second = await api.didLandlordRefundRequest(1003, 1, { confim: first.model as string })
    expect(second).toMatchObject({ isSucces: true, model: undefined, msg: '退房成功' })
  })

  it('reads the contract list from data.list with the count in model', async () => {
    const res = await api.didGetContractListDataRequest(1, undefined, -1)
    expect(res.list[0]).toBeInstanceOf(ContractModel)
    // The count comes from the reply, not from the length of the rows read.
    expect(res.model).toBe(8)
    // This reply succeeds but has no data at all, only an unrelated key, and must still give an
    // empty list instead of throwing.
    await sandbox.script({ path: 'landlord/contract/list', json: { status: 1, msg: 'ok', result: [] } })
    expect(await api.didGetContractListDataRequest(1, undefined, -1)).toMatchObject({
      list: [],
      model: undefined,
    })
  })

  it('reads the voice credits in a guarded step: a reading error is logged and leaves model empty', async () => {
    expect((await api.didGetVoicePushDataRequest()).model).toBeInstanceOf(VoicePushModel)
    // The spy replaces the method on the class, so it takes effect because the wrapper looks
    // fromJson up when it runs.
    const spy = vi.spyOn(VoicePushModel, 'fromJson').mockImplementation(() => {
      // A plain string is thrown so that the logged text can be matched exactly; an Error turned
      // into text would add its own prefix.
      throw 'not a record'
    })
    const res = await api.didGetVoicePushDataRequest()
    spy.mockRestore()
    // The envelope stays successful although reading failed, so isSucces alone does not promise a
    // model.
    expect(res.isSucces).toBe(true)
    expect(res.model).toBeUndefined()
    expect(KpUser.logs.at(-1)).toBe('Exception details:\n not a record')
  })

  it.each([
    ['didGetPaymentmanageRequest', () => api.didGetPaymentmanageRequest(101, 1, 1), PaymentManageModel],
    [
      'didGetPaymentDetailsRequest',
      () => api.didGetPaymentDetailsRequest(1002, undefined),
      PaymentManageRoomsDetailsModel,
    ],
    ['didGetTopUpItemDataRequest', () => api.didGetTopUpItemDataRequest(1), TopupModel],
    [
      'didGetFinancialDataRequest',
      () => api.didGetFinancialDataRequest(101, 1, 'total', 2025),
      FinancialModel,
    ],
    [
      'didGetFinancialDetailsDataRequest',
      () => api.didGetFinancialDetailsDataRequest('', true, 1, ''),
      FinancialDetailsModel,
    ],
    [
      'didGetContractDetailsDataRequest',
      () => api.didGetContractDetailsDataRequest(801, undefined),
      ContractDetailsModel,
    ],
  ] as const)('%s reads data as its model', async (_name, call, record) => {
    expect((await call()).model).toBeInstanceOf(record)
  })

  it.each([
    [
      'didGetPayCostHistoryDataRequest',
      () => api.didGetPayCostHistoryDataRequest(1, 1001),
      PayCostHistoryModel,
    ],
    ['didGetTopupRecordDataRequest', () => api.didGetTopupRecordDataRequest(1, '', ''), TopupRecordModel],
    [
      'didGetVoicePushRecordsDataRequest',
      () => api.didGetVoicePushRecordsDataRequest(1),
      VoicePushRecordsModel,
    ],
    [
      'didGetContractTemplateDataRequest',
      () => api.didGetContractTemplateDataRequest(),
      ContractTemplateModel,
    ],
    ['didGetContractBuyInfoDataRequest', () => api.didGetContractBuyInfoDataRequest(), ContractBuyItemModel],
    [
      'didGetContractBuyRecordDataRequest',
      () => api.didGetContractBuyRecordDataRequest(1),
      ContractBuyRecordModel,
    ],
  ] as const)('%s reads its list rows as records', async (_name, call, record) => {
    const res = await call()
    // This check has to accompany the next one, because `every` is true for an empty array and
    // would pass without any rows.
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((row) => row instanceof record)).toBe(true)
  })

  it('gives an empty list of records for a successful reply without a list', async () => {
    // The data is a map without a usable list, which must read as no rows and not as a failure.
    await sandbox.script({ path: 'landlord/voicePush/records', json: { status: 1, data: { rows: [] } } })
    expect((await api.didGetVoicePushRecordsDataRequest(1)).list).toEqual([])
  })
})

describe('the readers of the replies never fail on missing or mistyped keys', () => {
  // The methods are passed as bare references, so a fromJson that relied on `this` to reach its
  // class would fail here. The `unknown` result lets readers of different records share one array.
  const readers: [string, (json: JsonMap) => unknown][] = [
    ['BillModel', BillModel.fromJson],
    ['PaymentManageModel', PaymentManageModel.fromJson],
    ['PaymentManageRoomsDetailsModel', PaymentManageRoomsDetailsModel.fromJson],
    ['PayCostHistoryModel', PayCostHistoryModel.fromJson],
    ['TopupModel', TopupModel.fromJson],
    ['TopupRecordModel', TopupRecordModel.fromJson],
    ['VoicePushModel', VoicePushModel.fromJson],
    ['VoicePushRecordsModel', VoicePushRecordsModel.fromJson],
    ['FinancialModel', FinancialModel.fromJson],
    ['FinancialDetailsModel', FinancialDetailsModel.fromJson],
    ['ContractModel', ContractModel.fromJson],
    ['ContractTemplateModel', ContractTemplateModel.fromJson],
    ['ContractDetailsModel', ContractDetailsModel.fromJson],
    ['ContractBuyItemModel', ContractBuyItemModel.fromJson],
    ['ContractBuyRecordModel', ContractBuyRecordModel.fromJson],
  ]
  const inputs: [string, JsonMap][] = [['an empty map', {}], ...mistypedMaps]
  // A package list of mistyped elements has no prices that are texts holding numbers: that payload fails the
  // voice-credit record on purpose (its own tests cover it).
  const readable = (name: string, kind: string) => !(name === 'VoicePushModel' && kind === 'a list')
  // Crosses the readers with the inputs, one test per pair, and filters before the rows are built
  // so that the excluded pair never becomes a test. The name and kind come first in each row
  // because the title takes them in that order.
  it.each(
    readers.flatMap(([name, read]) =>
      inputs
        .filter(([kind]) => readable(name, kind))
        .map(([kind, json]) => [name, kind, read, json] as const),
    ),
  )('%s reads %s', (_name, _kind, read, json) => {
    // Only the absence of an exception is checked; what the fields hold after a mistyped input is
    // not pinned here.
    expect(() => read(json)).not.toThrow()
  })
})
