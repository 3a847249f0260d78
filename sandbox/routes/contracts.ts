// Electronic contracts, their templates, the preview document, and the contract credits a landlord buys.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok, page } from '../envelope.ts'
import { openOrder, orderData, payFromBalance } from '../orderBook.ts'
import { sandboxDir } from '../paths.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * Keeps contracts, templates, packages, purchase records and the credit count in the one
 * `contracts` store entry, and joins in rooms, houses and tenants from their own entries when a
 * form needs them. A contract is created from a room with status 0 and can be edited only while it
 * has that status. Its number is sized to fit the placeholder in the preview file. Buying a
 * package ends in `credit`, either at once from the balance or through a callback given to an
 * order.
 */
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
  // `contract_quantity` is the number of bought credits, not the length of the list.
  return ok({ list: page(items, req.params), contract_quantity: data().contractQuantity })
}

const findContract = (id: string | undefined) =>
  id ? data().contracts.find((c) => String(c.contract_id) === id) : undefined

/** The room of a let room id, with its tenant, as "room_info" holds it. */
function roomInfo(roomId: string): Row | undefined {
  const room = store.get<Row[]>('rooms').find((r) => String(r.room_id) === roomId)
  // Only a missing room fails the lookup. A missing house or tenant just leaves its fields empty,
  // with the room's own `tenant_name` standing in for the real name.
  if (!room) return undefined
  const house = store.get<Row[]>('houses').find((h) => h.house_id === room.house_id)
  const tenant = store.get<{ tenants: Row[] }>('tenants').tenants.find((t) => String(t.room_id) === roomId)
  return {
    room_id: room.room_id,
    room_name: String(room.code ?? ''),
    house_name: house?.house_name ?? '',
    tenant_mobile: tenant?.mobile ?? '',
    tenant_name: room.tenant_name ?? '',
    realname: tenant?.realname ?? room.tenant_name ?? '',
    number_ID: '',
    model: room.model ?? '',
  }
}

/** What the form edits: by contract id (editing) or room id (creating). */
function contractDetails(req: SandboxRequest) {
  // A contract id that matches nothing falls through to the room id, so the call still succeeds if
  // a known room is given too.
  const contract = findContract(req.params.contract_id)
  if (contract) {
    return ok({
      room_info: {
        room_id: contract.room_id,
        room_name: contract.room_name,
        house_name: contract.house_name,
        tenant_mobile: contract.mobile ?? '',
        tenant_name: contract.realname,
        realname: contract.realname,
        number_ID: contract.card_no,
      },
      contract_info: contract,
    })
  }
  const info = req.params.room_id ? roomInfo(req.params.room_id) : undefined
  // The message depends on which id was sent, and a contract id takes precedence.
  if (!info) return fail(req.params.contract_id ? '合同不存在' : '房间不存在')
  return ok({ room_info: info, contract_info: {} })
}

/** The fields of the form's body that a contract keeps. */
function formFields(req: SandboxRequest): Row {
  // Shared by adding and editing, so both store the same shape. The template id becomes a number
  // where it can: "3" is kept as 3, while a non-numeric value stays as text.
  return {
    mobile: req.params.mobile ?? '',
    realname: req.params.realname ?? '',
    card_no: req.params.card_no ?? '',
    contract_demo_id: Number(req.params.contract_demo) || req.params.contract_demo,
  }
}

function addContract(req: SandboxRequest) {
  if (!req.params.contract_demo) return fail('请选择合同模版')
  const info = req.params.room_id ? roomInfo(req.params.room_id) : undefined
  if (!info) return fail('房间不存在')
  const contracts = data().contracts
  // One above the highest id: ids 4 and 9 give 10, and an empty list gives 1. Non-numeric ids
  // count as 0.
  const id = contracts.reduce((max, c) => Math.max(max, Number(c.contract_id) || 0), 0) + 1
  // Looked up by name because `roomInfo` passes on the house's name but not its id.
  const house = store.get<Row[]>('houses').find((h) => h.house_name === info.house_name)
  // Put in front, so the newest contract comes first in the list. The number pads the id to five
  // digits: id 12 becomes HT20250100012.
  contracts.unshift({
    contract_id: id,
    id,
    contract_no: `HT202501${String(id).padStart(5, '0')}`,
    house_name: info.house_name,
    room_name: info.room_name,
    house_id: house?.house_id,
    room_id: info.room_id,
    status: 0,
    create_time: '2025-01-20 10:00:00',
    ...formFields(req),
  })
  return ok({ contract_id: id }, '创建成功')
}

function editContract(req: SandboxRequest) {
  const contract = findContract(req.params.contract_id)
  if (!contract) return fail('合同不存在')
  if (contract.status !== 0) return fail('该合同已签署,不能修改')
  if (!req.params.contract_demo) return fail('请选择合同模版')
  // Overwrites all four form fields, so one left out of the request is cleared rather than kept.
  Object.assign(contract, formFields(req))
  return ok({}, '修改成功')
}

/**
 * 13 is the length of a generated contract number: the eight characters HT202501 and five digits.
 */
const PREVIEW_PLACEHOLDER = '@'.repeat(13)

/** The two-page preview with the contract's number in place of the placeholder (same length, so the file stays valid). */
function preview(req: SandboxRequest) {
  const contract = findContract(req.params.contract_id)
  if (!contract) return fail('合同不存在')
  // Shorter numbers are padded with spaces and longer ones cut, since a PDF finds its objects by
  // byte offset and a changed length would shift them.
  const number = String(contract.contract_no ?? '')
    .padEnd(13, ' ')
    .slice(0, 13)
  // Latin-1 maps each byte to one character and back, so the binary parts of the file survive the
  // text replacement; UTF-8 would damage them.
  const template = readFileSync(join(sandboxDir, 'fixtures', 'contract-preview.pdf'), 'latin1')
  const body = Buffer.from(template.split(PREVIEW_PLACEHOLDER).join(number), 'latin1')
  return { raw: { status: 200, contentType: 'application/pdf', body } }
}

const BUY_REMARKS: Record<string, string> = {
  balance: '余额支付',
  ali: '支付宝支付',
  wx: '微信支付',
  bestpay_h5: '翼支付',
  bestpay_app: '翼支付',
}

/** The credits of a package bought: the count goes up and a record is added. */
function credit(pack: Row, payWay: string): void {
  const contracts = data()
  // A quantity that is not a number adds 0, so the count cannot turn into NaN.
  contracts.contractQuantity += Number(pack.quantity) || 0
  contracts.buyRecords.unshift({
    quantity: pack.quantity,
    remark: BUY_REMARKS[payWay] ?? '购买',
    create_time: '2025-01-20 12:00:00',
  })
}

/** "balance" completes at once (refused when short); the other ways open an order that stays unpaid. */
function buyContracts(req: SandboxRequest) {
  const payWay = req.params.pay_way ?? ''
  const pack = data().packages[Number(req.params.index)]
  // `Number('')` is 0 and would pick the first package, so an empty index is refused explicitly. A
  // missing index gives NaN and finds no package.
  if (!pack || req.params.index === '') return fail('套餐不存在')
  if (!BUY_REMARKS[payWay]) return fail('请选择支付方式')
  if (payWay === 'balance') {
    // The payment has to succeed before `credit` runs, so a refused one leaves neither credits nor
    // a purchase record.
    if (!payFromBalance(req.account!, Number(pack.price))) return fail('余额不足,请先充值')
    credit(pack, payWay)
    return ok({}, '购买成功')
  }
  // The callback holds on to the package and the pay way, so crediting is left to the order and
  // does not happen in this request.
  const order = openOrder('CT', String(pack.price), () => credit(pack, payWay))
  return ok(orderData(req, payWay === 'ali' ? 'ali' : 'other', order), '下单成功')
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
  { method: 'POST', path: 'landlord/contract/add', auth: true, handler: addContract },
  { method: 'POST', path: 'landlord/contract/edit', auth: true, handler: editContract },
  { method: 'GET', path: 'landlord/contract/preview', auth: true, handler: preview },
  { method: 'GET', path: 'landlord/contract/buy/info', auth: true, handler: () => ok(data().packages) },
  {
    method: 'GET',
    path: 'landlord/contract/buy/list',
    auth: true,
    handler: (req) => ok(page(data().buyRecords, req.params)),
  },
  { method: 'POST', path: 'landlord/contract/buy', auth: true, handler: buyContracts },
]
