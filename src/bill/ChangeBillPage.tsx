// "更改账单": correcting an unpaid bill's readings and values. (A placeholder until the bill change is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'

export interface ChangeBillPageProps {
  summaryId?: string
  items: PaymentManageRoomsDetailsItemsModel[]
}

export function ChangeBillPage(props: ChangeBillPageProps) {
  void props
  return <EmptyPage title="更改账单" />
}
