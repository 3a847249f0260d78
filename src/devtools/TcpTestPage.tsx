// The TCP test page. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function TcpTestPage() {
  return <EmptyPage title="TCP测试" />
}
