// The face-recognition access device of a building. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'

export interface FaceRecognitionLockPageProps {
  room: RoomModel
  house: HouseModel
}

export function FaceRecognitionLockPage(_props: FaceRecognitionLockPageProps) {
  return <EmptyPage title="人脸门禁" />
}
