// The charging-pile statistics. (A placeholder until the charging-pile screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function ChargingManagerPage() {
  return <EmptyPage title="充电桩" />
}
