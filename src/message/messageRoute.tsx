// Where a message leads once it is marked read: by its category's number and, for leases, its kind.
import type { ReactElement } from 'react'
import { BillManagementPage } from '../bill/pages'
import { ContractManagementPage } from '../contract/pages'
import { HomeMattersPage } from '../tenant/pages'
import { KpTools } from '../tools/KpTools'
import type { MessageModel } from './MessageModel'
import { RepairsDetailsPage } from './pages'

/** The lease kinds that open the contracts, and those that open the matters page at a tab. */
const contractKinds = new Set([10, 11, 15])
const mattersTabs: Record<number, number> = { 1: 0, 2: 1, 3: 2 }

export interface MessageRoute {
  page: ReactElement
  /** The list reloads when the page closes. */
  reloads: boolean
}

/** The page a message opens, or none; `cate` is the category's number as the server sent it. */
export function messageRoute(cate: string | undefined, message: MessageModel): MessageRoute | undefined {
  switch (KpTools.KpNumWithObj(cate)) {
    case 2:
      return { page: <BillManagementPage />, reloads: false }
    case 3: {
      const kind = message.template_id
      if (contractKinds.has(kind)) return { page: <ContractManagementPage />, reloads: false }
      const tab = mattersTabs[kind]
      return tab === undefined ? undefined : { page: <HomeMattersPage index={tab} />, reloads: false }
    }
    case 5:
      return { page: <RepairsDetailsPage id={message.join_id} />, reloads: true }
    default:
      return undefined
  }
}
