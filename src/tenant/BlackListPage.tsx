// The tenant blacklist and complaints. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function BlackListPage() {
  return <EmptyPage title="黑名单投诉" />
}
