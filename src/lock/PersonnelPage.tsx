// The members of a room ("成员"). (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export interface PersonnelPageProps {
  roomId?: string
}

export function PersonnelPage(_props: PersonnelPageProps) {
  return <EmptyPage title="成员" />
}
