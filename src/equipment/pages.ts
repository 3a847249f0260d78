// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

/**
 * Pairs a dynamic import with the exported name of each page, so that importing this list does not
 * load the page modules. The name is repeated as a text, so renaming a component means changing it
 * here as well. RealTimeMeterReadPage takes the export page from here too, which keeps that page's
 * code out of its own import.
 */
export const RealTimeMeterReadPage = lazyPage(
  () => import('./RealTimeMeterReadPage'),
  'RealTimeMeterReadPage',
)
export const HomeEquipmentManagementPage = lazyPage(
  () => import('./HomeEquipmentManagementPage'),
  'HomeEquipmentManagementPage',
)
export const EnergyAnalysisPage = lazyPage(() => import('./EnergyAnalysisPage'), 'EnergyAnalysisPage')
export const AddEquipmentPage = lazyPage(() => import('./AddEquipmentPage'), 'AddEquipmentPage')
export const PublicEquipmentManagementPage = lazyPage(
  () => import('./PublicEquipmentManagementPage'),
  'PublicEquipmentManagementPage',
)
export const AddPublicEquipmentPage = lazyPage(
  () => import('./AddPublicEquipmentPage'),
  'AddPublicEquipmentPage',
)
export const ExportDeviceDatasPage = lazyPage(
  () => import('./ExportDeviceDatasPage'),
  'ExportDeviceDatasPage',
)
export const FilesPage = lazyPage(() => import('./FilesPage'), 'FilesPage')
export const ExcelPage = lazyPage(() => import('./ExcelPage'), 'ExcelPage')
