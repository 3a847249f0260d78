// The real-time meter readings. (A placeholder until the meter screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function RealTimeMeterReadPage() {
  return <EmptyPage title="实时抄表" />
}
