// Electronic contracts, their templates, and the contract credits a landlord buys.
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Contracts {
  contracts: Row[]
  contractQuantity: number
  templates: Row[]
  packages: Row[]
  buyRecords: Row[]
}

const data = () => store.get<Contracts>('contracts')

/** The list of a status; the bare key `status` (the tab "全部") means every status. */
function contractList(req: SandboxRequest) {
  const status = req.params.status
  const items = data().contracts.filter(
    (c) =>
      (!status || String(c.status) === status) &&
      (!req.params.house_id || String(c.house_id) === req.params.house_id),
  )
  return ok({ list: page(items, req.params), contract_quantity: data().contractQuantity })
}

function contractDetails(req: SandboxRequest) {
  const contract = data().contracts.find(
    (c) => String(c.contract_id) === req.params.contract_id || String(c.room_id) === req.params.room_id,
  )
  if (!contract && !req.params.room_id) return fail('合同不存在')
  return ok({
    room_id: contract?.room_id ?? Number(req.params.room_id),
    room_name: contract?.room_name ?? '',
    house_name: contract?.house_name ?? '',
    tenant_mobile: '',
    tenant_name: contract?.realname ?? '',
    realname: contract?.realname ?? '',
    number_ID: '',
    room_info: {},
    contract_info: {},
  })
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/contract/list', auth: true, handler: contractList },
  {
    method: 'GET',
    path: 'landlord/contract/template/list',
    auth: true,
    handler: (req) => ok(page(data().templates, req.params)),
  },
  { method: 'GET', path: 'landlord/contract/edit', auth: true, handler: contractDetails },
  { method: 'POST', path: 'landlord/contract/add', auth: true, handler: () => ok({}, '创建成功') },
  { method: 'POST', path: 'landlord/contract/edit', auth: true, handler: () => ok({}, '修改成功') },
  { method: 'GET', path: 'landlord/contract/buy/info', auth: true, handler: () => ok(data().packages) },
  {
    method: 'GET',
    path: 'landlord/contract/buy/list',
    auth: true,
    handler: (req) => ok(page(data().buyRecords, req.params)),
  },
  {
    method: 'POST',
    path: 'landlord/contract/buy',
    auth: true,
    handler: (req) =>
      req.params.pay_way === 'balance'
        ? ok({}, '购买成功')
        : ok({ order_no: `CT${Date.now()}`, pay_way: req.params.pay_way ?? '' }, '下单成功'),
  },
]
