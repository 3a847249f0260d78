// The tenants' pending matters (applications). (A placeholder until the tenant screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export interface HomeMattersPageProps {
  /** The tab shown first. */
  index: number
}

export function HomeMattersPage(_props: HomeMattersPageProps) {
  return <EmptyPage title="待处事项" />
}
