// The purchase of contract credits. (A placeholder until the credit purchase is built.)
import { EmptyPage } from '../main/EmptyPage'

export function BuyContractPage() {
  return <EmptyPage title="购买合同" />
}
