// Binding a face-recognition access device to a building. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'

export function AddFaceRecognitionLockPage() {
  return <EmptyPage title="添加人脸门禁" />
}
