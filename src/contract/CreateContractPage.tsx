// The electronic-contract form of a let room, or of a contract awaiting signature. (A placeholder until the
// contract screens are built.)
import { EmptyPage } from '../main/EmptyPage'
import type { ContractModel } from './ContractModel'

export interface CreateContractPageProps {
  /** Creating: the room's `room_id` as text. */
  room_id?: string
  /** Editing: the contract. */
  contract?: ContractModel
}

export function CreateContractPage({ contract }: CreateContractPageProps) {
  return <EmptyPage title={contract ? '编辑合同' : '创建合同'} />
}
