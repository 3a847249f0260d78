// Harness section: the shared-meter form on its own, so that a browser test can script a scanned code into
// its number field (the scanner's scripted results are among the pickers' scripts).
import { AddPublicEquipmentPage } from '../../equipment/AddPublicEquipmentPage'
import type { HarnessSection } from '../HarnessApp'

export const harnessSection: HarnessSection = {
  id: 'equipment',
  title: '公摊设备表单',
  page: () => <AddPublicEquipmentPage />,
}
