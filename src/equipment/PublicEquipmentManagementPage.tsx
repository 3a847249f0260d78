// The landlord's shared meters of one type. (A placeholder until the shared-meter screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export interface PublicEquipmentManagementPageProps {
  /** 1 shows the shared electricity meters, any other value the shared water meters. */
  deviceType: number
}

export function PublicEquipmentManagementPage(_props: PublicEquipmentManagementPageProps) {
  return <EmptyPage title="公摊设备管理" />
}
