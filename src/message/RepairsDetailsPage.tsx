// The details of a repair request. (A placeholder until the repair details are built: it shows the id.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'

export interface RepairsDetailsPageProps {
  /** The repair request's id. */
  id?: string
}

export function RepairsDetailsPage({ id }: RepairsDetailsPageProps) {
  useKpBaseWidget({ tag: 'RepairsDetailsPage' })
  return (
    <div data-testid="repairs-details-page">
      <KpTools.KpAppBar title="报修详情" />
      {KpText.r_333Text(14, id ?? '-')}
    </div>
  )
}
