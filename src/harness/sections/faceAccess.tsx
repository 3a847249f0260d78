// Harness section: the face-recognition access screens on their own. "添加人脸门禁" opens the binding page;
// below it the buildings' face-recognition devices (lock kind 3), each opening its device screen. The last
// page result is shown, and any result other than none reloads the devices, as the lock manager does.
import { useCallback, useEffect, useState } from 'react'
import { textForm } from '../../api/jsonFields'
import { lockApi } from '../../api/lockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { AddFaceRecognitionLockPage, FaceRecognitionLockPage } from '../../lock/admin/pages'
import { KpUser } from '../../main/KpUser'
import { useKpContext } from '../../main/navigator'
import { KpAppBar } from '../../tools/layoutToolsBuilders'
import { KpTools } from '../../tools/KpTools'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction } from './HarnessParts'

interface Device {
  house: HouseModel
  room: RoomModel
}

let reloadDevices: (() => void) | undefined

function FaceAccessSection() {
  const context = useKpContext()
  const [devices, setDevices] = useState<Device[]>([])
  const [result, setResult] = useState('')

  const load = useCallback(async () => {
    const res = await lockApi.didGetLockDataRequest('', true)
    const houses = res.list as HouseModel[]
    setDevices(
      houses.flatMap((house) =>
        ((house.rooms ?? []) as RoomModel[])
          .filter((r) => r.lock_type === 3)
          .map((room) => ({ house, room })),
      ),
    )
  }, [])

  useEffect(() => {
    reloadDevices = () => void load()
    return () => {
      reloadDevices = undefined
    }
  }, [load])

  const open = async (page: Parameters<typeof KpTools.KpPushPage>[0]) => {
    const value = await KpTools.KpPushPage(page, context)
    setResult(value === undefined || value === null ? '无' : String(value))
    if (value !== undefined && value !== null) void load()
  }

  return (
    <div style={{ flex: 1, background: 'var(--kp-bg)' }}>
      <KpAppBar title="人脸门禁" isHideBack />
      <HarnessAction label="添加人脸门禁" onPressed={() => void open(<AddFaceRecognitionLockPage />)} />
      <div data-testid="face-result" style={{ padding: '8px 15px' }}>{`结果: ${result}`}</div>
      <div data-testid="face-devices">
        {devices.map(({ house, room }) => (
          <HarnessAction
            key={room.lock_id}
            label={`${house.house_name ?? ''} ${textForm(room.code)}`}
            onPressed={() => void open(<FaceRecognitionLockPage room={room} house={house} />)}
          />
        ))}
      </div>
    </div>
  )
}

export const harnessSection: HarnessSection = {
  id: 'face-access',
  title: '人脸门禁',
  page: () => <FaceAccessSection />,
  scripts: {
    /** Signs in with a sandbox token and lists the face-recognition devices. */
    signInFaceAccess: async (token: string) => {
      KpUser.token = token
      reloadDevices?.()
    },
  },
}
