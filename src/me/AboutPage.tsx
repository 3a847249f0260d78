// About the app: version, update check and the log switch. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function AboutPage() {
  return <EmptyPage title="关于我们" />
}
