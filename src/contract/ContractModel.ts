// One electronic contract ("landlord/contract/list").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

export class ContractModel {
  contract_id?: string | number
  contract_no?: string
  house_name?: string
  room_name?: string
  contract_url?: string
  /** 0 awaiting signature; 1 in force; 2 breached; 3 terminated */
  status?: number
  create_time?: string
  id?: string | number
  tenant_id?: string | number
  room_id?: string | number
  house_id?: string | number
  landlord_id?: string | number
  apply_id?: string | number
  contract_demo_id?: string | number
  signature_time?: string
  signature_img?: string
  realname?: string
  card_no?: string
  /** The status's text, none for a status without one. */
  statusText?: string
  /** The status's badge colour (CSS), none for a status without one. */
  statusColor?: string

  /** Reads one item of `data`.`list` of "landlord/contract/list". */
  static fromJson(json: JsonMap): ContractModel {
    const model = new ContractModel()
    model.contract_id = idOf(json.contract_id)
    model.contract_no = textOf(json.contract_no)
    model.house_name = textOf(json.house_name)
    model.room_name = textOf(json.room_name)
    model.contract_url = textOf(json.contract_url)
    model.status = numberOf(json.status)
    model.create_time = textOf(json.create_time)
    model.id = idOf(json.id)
    model.tenant_id = idOf(json.tenant_id)
    model.room_id = idOf(json.room_id)
    model.house_id = idOf(json.house_id)
    model.landlord_id = idOf(json.landlord_id)
    model.apply_id = idOf(json.apply_id)
    model.contract_demo_id = idOf(json.contract_demo_id)
    model.signature_time = textOf(json.signature_time)
    model.signature_img = textOf(json.signature_img)
    model.realname = textOf(json.realname)
    model.card_no = textOf(json.card_no)
    model.statusText = getContractStatusText(model.status)
    model.statusColor = getContractStatusColor(model.status)
    return model
  }
}

/** Text and badge colour of each contract status; any other status has neither. */
const CONTRACT_STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '待签名', color: '#CC5252' },
  1: { text: '生效中', color: '#52CC52' },
  2: { text: '违约', color: '#FF4C00' },
  3: { text: '已解除', color: '#6E6E6E' },
}

export function getContractStatusText(status: number | undefined): string | undefined {
  return status === undefined ? undefined : CONTRACT_STATUS[status]?.text
}

export function getContractStatusColor(status: number | undefined): string | undefined {
  return status === undefined ? undefined : CONTRACT_STATUS[status]?.color
}
