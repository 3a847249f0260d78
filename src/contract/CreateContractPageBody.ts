// The body of the contract form's save: its keys in the server's order, a key without a source sent bare.
import type { KpParamMap } from '../api/KpRequest'
import type { ContractDetailsModel } from './ContractDetailsModel'
import type { ContractModel } from './ContractModel'
import type { ContractTemplateModel } from './ContractTemplateModel'
import type { IDCradModel } from './IDCradModel'

export interface ContractBodySources {
  /** Creating: the room id the page was given. */
  roomId?: string
  /** Editing: the contract. */
  contract?: ContractModel
  details?: ContractDetailsModel
  card?: IDCradModel
  template?: ContractTemplateModel
}

/** An empty source travels as the key without a value. */
function valueOf(value: string | number | undefined): string | number | undefined {
  return value === '' ? undefined : value
}

/** The recognised value when there is one, else the one on file. */
export function recognisedOr(recognised: string | undefined, onFile: string | undefined): string | undefined {
  return recognised ? recognised : onFile
}

export function contractBody({ roomId, contract, details, card, template }: ContractBodySources): KpParamMap {
  return {
    room_id: valueOf(contract ? details?.room_id : roomId),
    mobile: valueOf(details?.tenant_mobile),
    realname: valueOf(recognisedOr(card?.name, details?.realname)),
    card_no: valueOf(recognisedOr(card?.num, details?.number_ID)),
    contract_demo: valueOf(template?.id),
    contract_id: valueOf(contract?.contract_id),
  }
}
