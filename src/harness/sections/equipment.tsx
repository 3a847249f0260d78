// Harness section: the shared-meter form on its own, so that a browser test can script a scanned code into
// its number field (the scanner's scripted results are among the pickers' scripts); and the bill report,
// reached here until the bill screens open it, with a script that signs the sandbox's landlord in.
import { AddPublicEquipmentPage } from '../../equipment/AddPublicEquipmentPage'
import { ExcelPage } from '../../equipment/ExcelPage'
import { HouseModel } from '../../house/HouseModel'
import { KpUser } from '../../main/KpUser'
import { useKpContext } from '../../main/navigator'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction, HarnessRow } from './HarnessParts'

function EquipmentSection() {
  const context = useKpContext()
  return (
    <div style={{ flex: 1, background: 'var(--kp-bg)' }}>
      <KpAppBar title="设备与报表" isHideBack />
      <HarnessRow>
        <HarnessAction
          label="公摊设备"
          onPressed={() => void context.navigator.push(<AddPublicEquipmentPage />)}
        />
        <HarnessAction label="生成报表" onPressed={() => void context.navigator.push(<ExcelPage />)} />
      </HarnessRow>
    </div>
  )
}

export const harnessSection: HarnessSection = {
  id: 'equipment',
  title: '设备与报表',
  page: () => <EquipmentSection />,
  scripts: {
    /** Signs in with a sandbox token and loads the landlord's houses. */
    signIn: async (token: string) => {
      KpUser.token = token
      await KpUser.didGetAllHouseData()
    },
    /** Replaces the house list (a house with an awkward name). */
    setHouses: (houses: Record<string, unknown>[]) => {
      KpUser.allHouses = houses.map((house) => HouseModel.fromJson(house))
    },
  },
}
