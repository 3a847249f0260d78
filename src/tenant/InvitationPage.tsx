// The tenant invitation page over the room grid. (A placeholder until the tenant screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export interface InvitationPageProps {
  /** 1 add a tenant, 2 invite a tenant, 3 create a contract. */
  type: number
}

const titles: Record<number, string> = { 1: '添加人员', 2: '邀请住户', 3: '创建合同' }

export function InvitationPage({ type }: InvitationPageProps) {
  return <EmptyPage title={titles[type] ?? '添加人员'} />
}
