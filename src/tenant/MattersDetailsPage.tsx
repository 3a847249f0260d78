// One tenant application, to be decided. (A placeholder until the approval screens are built.)
import { EmptyPage } from '../main/EmptyPage'
import type { ApplyModel } from './ApplyModel'

export interface MattersDetailsPageProps {
  /** 1 check-in, 2 renewal, 3 check-out, 4 reviewed, 5 roommate, 6 reviewed roommate application. */
  type: number
  /** The application's id as text. */
  id: string
  /** The review-record row (types 4 and 6). */
  model?: ApplyModel
}

export function MattersDetailsPage({ type, model }: MattersDetailsPageProps) {
  const titles: Record<number, string | undefined> = {
    1: '入住申请',
    2: '续租申请',
    3: '退租申请',
    4: model?.apply_type,
    5: '室友申请',
    6: '室友申请',
  }
  return <EmptyPage title={titles[type] ?? ''} />
}
