// The landlord's personal data. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function PersonalDataPage() {
  return <EmptyPage title="个人资料" />
}
