// The screen of a room lock that only the server operates: the house and room, opening through the server
// after a press-and-hold with its report, and the room's members.
import { useEffect, useRef, useState } from 'react'
import { deviceApi } from '../api/deviceApi'
import { textForm } from '../api/jsonFields'
import { lockApi } from '../api/lockApi'
import type { HouseModel } from '../house/HouseModel'
import type { RoomModel } from '../house/RoomModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpTools } from '../tools/KpTools'
import { KpToastAlign } from '../tools/toastTools'
import { useLockHold } from './lockHold'
import { LockPlace, LockPressArea, LockTitleRow } from './LockScreenParts'
import { PersonnelPage } from './pages'
import styles from './RemoteLockPage.module.css'

export interface RemoteLockPageProps {
  room: RoomModel
  house: HouseModel
}

export function RemoteLockPage({ room, house }: RemoteLockPageProps) {
  useKpBaseWidget({ tag: 'RemoteLockPage' })
  const context = useKpContext()
  const [opened, setOpened] = useState(false)
  const mounted = useRef(true)
  const topText = (message: string) => KpTools.KpShowText(context, message, { align: KpToastAlign.top })

  // Runs when the hold completes: it asks the server to open the lock, ends the press, then on
  // success shows the opened look and reports the opening.
  const didOpenLock = async () => {
    topText('正在开锁..')
    const res = await deviceApi.didOperationEquipmentRequest(room.lock_id, true, { dModel: '' })
    if (!mounted.current) return
    // Released before the result is looked at, so success and refusal both end the press. The hold
    // constant is declared further down, which works because this body runs after the render has
    // set it.
    hold.controller.release()
    // A refusal stops here with the server's message, so neither the opened look nor the report
    // follows.
    if (!res.isSucces) return topText(res.msg ?? '')
    setOpened(true)
    // The opened look lasts one second. The timer is not cancelled on leaving; the mounted check
    // makes it do nothing then.
    setTimeout(() => mounted.current && setOpened(false), 1000)
    // Not awaited, so the outcome of the report changes nothing on the screen.
    void lockApi.didReportOpenLock(room.lock_id, room.room_id)
  }
  const hold = useLockHold(context, () => void didOpenLock())

  useEffect(() => {
    // Turned on again for a repeated effect run, since the cleanup leaves the same ref at false.
    mounted.current = true
    return () => {
      mounted.current = false
      KpTools.KpDismissLoading()
    }
  }, [])

  return (
    <div className={styles.page} data-testid="remote-lock-page">
      <LockTitleRow
        onBack={() => KpTools.KpPopPage(context, { object: false })}
        onMembers={() => void KpTools.KpPushPage(<PersonnelPage roomId={textForm(room.room_id)} />, context)}
      />
      <LockPlace houseName={house.house_name} roomCode={textForm(room.code)} />
      <LockPressArea pressed={hold.pressed} opened={opened} handlers={hold.handlers} />
    </div>
  )
}
