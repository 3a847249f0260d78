// A room's bill. (A placeholder until the room-bill screen is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'

export interface PayManagementDetailsPageProps {
  /** The residents row the bill was opened from. */
  roomItem?: PaymentManageRoomsItemModel
  /** 1 the collection view; any other value the deduction view. */
  detailsType?: number
  roomId?: string | number
  /** Its presence opens one identified bill (bill mode). */
  summaryId?: string
  billId?: string
}

export function PayManagementDetailsPage(props: PayManagementDetailsPageProps) {
  void props
  return <EmptyPage title="账单详情" />
}
