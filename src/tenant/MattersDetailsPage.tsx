// The details of one tenant application. (A placeholder until the tenant screens are built: it names the
// application it was opened on.)
import { EmptyPage } from '../main/EmptyPage'

export interface MattersDetailsPageProps {
  /** The application type. */
  cate: number
  /** The application's id. */
  id?: string
}

export function MattersDetailsPage({ cate, id }: MattersDetailsPageProps) {
  return (
    <div data-testid="matters-details-page" data-cate={cate} data-id={id} style={{ display: 'contents' }}>
      <EmptyPage title="申请详情" />
    </div>
  )
}
