// The energy analysis of one house. (A placeholder until the energy screens are built.)
import { EmptyPage } from '../main/EmptyPage'
import type { HouseModel } from '../house/HouseModel'

export interface EnergyAnalysisPageProps {
  /** The house the home tab has selected, and its index in the home tab's house list. */
  house?: HouseModel
  index: number
}

export function EnergyAnalysisPage(_props: EnergyAnalysisPageProps) {
  return <EmptyPage title="能耗分析" />
}
