// A person enrolled on the face-recognition access of a house ("landlord/faceAccess/list").
import type { JsonMap } from '../../api/KpDataModel'
import { idOf, textOf, textsOf } from '../../api/jsonFields'

/** The entry that stands for the add-photo cell at the end of a person's photo list. */
export const kAddFacePhotoCell = ''

export class FaceRecognitionPersonnelModel {
  icon?: string
  phone?: string
  name?: string
  /** The photo addresses, followed by the add-photo cell. */
  faceImageList: string[] = [kAddFacePhotoCell]
  communityId?: string | number
  id?: string | number

  static fromJson(json: JsonMap): FaceRecognitionPersonnelModel {
    const model = new FaceRecognitionPersonnelModel()
    model.icon = textOf(json.icon)
    model.phone = textOf(json.phone)
    model.name = textOf(json.name)
    model.faceImageList = [...(textsOf(json.faceImageList) ?? []), kAddFacePhotoCell]
    model.communityId = idOf(json.communityId)
    model.id = idOf(json.id)
    return model
  }
}
