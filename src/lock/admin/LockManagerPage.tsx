// The lock manager: the rooms and the buildings of the landlord's houses that have a lock, as plain rows;
// a tap opens the lock's screen by the row's lock type. (The least the lock screens need until the lock
// administration is built.)
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { textForm } from '../../api/jsonFields'
import { lockApi } from '../../api/lockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import { KpTools } from '../../tools/KpTools'
import { KpAppBar } from '../../tools/layoutToolsBuilders'
import { KpText } from '../../tools/KpText'
import { LockPage, RemoteLockPage, ZorLockPage } from '../pages'
import { FaceRecognitionLockPage, GatewayPage } from './pages'
import styles from './LockManagerPage.module.css'

export interface LockManagerPageProps {
  /** Choosing a room for a lock instead of managing the locks. */
  isSelect: boolean
  onSelectRoom?: (room: unknown) => void
}

interface LockRow {
  house: HouseModel
  room: RoomModel
  isBuilding: boolean
}

function rowsOf(houses: unknown[], isBuilding: boolean): LockRow[] {
  return (houses as HouseModel[]).flatMap((house) =>
    ((house.rooms ?? []) as RoomModel[]).map((room) => ({ house, room, isBuilding })),
  )
}

export function LockManagerPage(_props: LockManagerPageProps) {
  useKpBaseWidget({ tag: 'LockManagerPage' })
  const context = useKpContext()
  const [rows, setRows] = useState<LockRow[]>([])
  const mounted = useRef(true)

  const didGetLockData = useCallback(async () => {
    const [rooms, buildings] = await Promise.all([
      lockApi.didGetLockDataRequest('', false),
      lockApi.didGetLockDataRequest('', true),
    ])
    if (!mounted.current) return
    if (!rooms.isSucces) KpTools.KpFailureHUB(context, rooms.msg)
    setRows([...rowsOf(rooms.list, false), ...rowsOf(buildings.list, true)])
  }, [context])

  useEffect(() => {
    mounted.current = true
    void didGetLockData()
    return () => {
      mounted.current = false
    }
  }, [didGetLockData])

  const open = async (page: ReactElement) => {
    const result = await KpTools.KpPushPage(page, context)
    if (result !== undefined && result !== null) void didGetLockData()
  }

  const openBluetooth = async ({ room, house, isBuilding }: LockRow) => {
    if (await KpTools.requestBluetoothPermission())
      await open(<LockPage room={room} house={house} isBuilding={isBuilding} />)
  }

  const didTapRow = (row: LockRow) => {
    const { room, house } = row
    if (row.isBuilding) {
      if (room.lock_type === 3) return void open(<FaceRecognitionLockPage room={room} house={house} />)
      return void openBluetooth(row)
    }
    switch (room.lock_type) {
      case 14:
        return void open(<ZorLockPage room={room} house={house} />)
      case 2:
      case 15:
        return void openBluetooth(row)
      case 1:
        return void open(<RemoteLockPage room={room} house={house} />)
      default:
        KpTools.KpFailureHUB(context, '该房间无门锁 type=0')
    }
  }

  return (
    <div className={styles.page}>
      <KpAppBar
        title="门禁锁"
        actions={
          <KpTools.KpButton bgColor="transparent" h={44} onPressed={() => void open(<GatewayPage />)}>
            {KpText.r_Text(14, '网关', '#333333')}
          </KpTools.KpButton>
        }
      />
      <ul className={styles.list} data-testid="lock-rows">
        {rows.map((row) => (
          <li key={`${row.isBuilding ? 'b' : 'r'}${row.room.lock_id}`}>
            <button type="button" className={styles.row} onClick={() => didTapRow(row)}>
              <span>{row.house.house_name}</span>
              <span>{row.isBuilding ? '楼栋门锁' : textForm(row.room.code)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
