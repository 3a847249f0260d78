// The RS-485 serial meter tool. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function TestPage() {
  return <EmptyPage title="485串口工具" />
}
