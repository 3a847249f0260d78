// The admin password of a Bluetooth lock. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { RoomModel } from '../house/RoomModel'
import type { LockInfoModel } from './LockInfoModel'

export interface ModifyPwPageProps {
  lockModel: LockInfoModel
  room: RoomModel
}

export function ModifyPwPage(_props: ModifyPwPageProps) {
  return <EmptyPage title="修改管理员密码" />
}
