// The tenants' pending matters (applications). (A placeholder until the tenant screens are built: it names
// the tab it was opened at.)
import { EmptyPage } from '../main/EmptyPage'

export interface HomeMattersPageProps {
  /** The tab shown first: 0 入住申请, 1 续租申请, 2 退租申请, 3 室友审核. */
  index: number
}

export function HomeMattersPage({ index }: HomeMattersPageProps) {
  return (
    <div data-testid="home-matters-page" data-index={index} style={{ display: 'contents' }}>
      <EmptyPage title="待处事项" />
    </div>
  )
}
