// More settings: cache, password, cancellation and sign-out. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function SecuritySettingsPage() {
  return <EmptyPage title="更多设置" />
}
