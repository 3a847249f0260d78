// Harness section: the add-lock page pushed with the inputs a browser test gives (a room of the sandbox, a
// building, a lock model), with the result it closed with shown on the section's page.
import { useSyncExternalStore } from 'react'
import { HouseModel } from '../../house/HouseModel'
import { RoomModel } from '../../house/RoomModel'
import { KpUser } from '../../main/KpUser'
import { MainKey } from '../../main/navigator'
import { AddLockPage } from '../../lock/admin/pages'
import { KpAppBar } from '../../tools/layoutToolsBuilders'
import type { HarnessSection } from '../HarnessApp'

let lastResult = '无'
const listeners = new Set<() => void>()
const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function AddLockSection() {
  const result = useSyncExternalStore(subscribe, () => lastResult)
  return (
    <div style={{ flex: 1, background: 'var(--kp-bg)' }}>
      <KpAppBar title="添加门锁" isHideBack />
      <p data-testid="add-lock-result" style={{ padding: '10px 15px' }}>
        {`结果：${result}`}
      </p>
    </div>
  )
}

interface AddLockInput {
  room?: Record<string, unknown>
  house?: Record<string, unknown>
  lockModelNo?: number
  isBuilding?: boolean
}

export const harnessSection: HarnessSection = {
  id: 'add-lock',
  title: '添加门锁',
  page: () => <AddLockSection />,
  scripts: {
    /** Signs in with a sandbox token and loads the landlord's houses for the building wheel. */
    addLockSignIn: async (token: string, withHouses = true) => {
      KpUser.token = token
      if (withHouses) await KpUser.didGetAllHouseData()
      else KpUser.allHouses = []
    },
    /** Pushes the page; the result it closes with shows as JSON ("无" when none). */
    openAddLock: ({ room, house, lockModelNo, isBuilding = false }: AddLockInput) => {
      const page = (
        <AddLockPage
          room={room ? RoomModel.fromJson(room) : undefined}
          house={house ? HouseModel.fromJson(house) : undefined}
          lockModelNo={lockModelNo}
          isModify={false}
          isBuilding={isBuilding}
        />
      )
      void MainKey.globalKey.currentState?.push(page).then((result) => {
        lastResult = result === undefined ? '无' : JSON.stringify(result)
        listeners.forEach((listener) => listener())
      })
    },
  },
}
