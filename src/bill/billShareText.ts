// The bill as a text to paste into a chat: amounts as received, time-of-use rows indented under their item.
import type { PaymentManageRoomsDetailsModel } from './PaymentManageRoomsDetailsModel'

export function didShareBillText(bill: PaymentManageRoomsDetailsModel): string {
  let text =
    `${bill.house_name ?? ''}\n账单金额: ${bill.total_amount ?? ''}元\n账单时间: ${bill.tenancy_date ?? ''}` +
    `\n缴费状态: ${bill.is_payed === 1 ? '已缴费' : '未缴费'}\n账单详情:\n`
  for (const item of bill.items) {
    text += `\t${item.name}: ${item.amount}元 `
    if (item.jfpg) {
      text += '\n'
      for (const row of item.jfpg) text += `  ${row.rname ?? ''} - ${row.detail ?? ''}\n`
    } else {
      text += `${item.details ?? ''}\n`
    }
  }
  return text
}
