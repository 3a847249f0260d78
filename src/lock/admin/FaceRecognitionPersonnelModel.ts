// A person enrolled on the face-recognition access of a house ("landlord/faceAccess/list").
import type { JsonMap } from '../../api/KpDataModel'
import { textOf, textsOf } from '../../api/jsonFields'

/**
 * The entry that stands for the add-photo cell at the end of a person's photo list. The cell is told by its
 * position (always the last entry), never by this value: a photo address could equal it.
 */
export const kAddFacePhotoCell = ''

export class FaceRecognitionPersonnelModel {
  icon?: string
  phone?: string
  name?: string
  /** The photo addresses, followed by the add-photo cell. */
  faceImageList: string[] = [kAddFacePhotoCell]
  communityId?: string
  id?: string

  static fromJson(json: JsonMap): FaceRecognitionPersonnelModel {
    const model = new FaceRecognitionPersonnelModel()
    model.icon = textOf(json.icon)
    model.phone = textOf(json.phone)
    model.name = textOf(json.name)
    model.faceImageList = [...(textsOf(json.faceImageList) ?? []), kAddFacePhotoCell]
    model.communityId = textOf(json.communityId)
    model.id = textOf(json.id)
    return model
  }

  /** The photos without the add-photo cell. */
  get photos(): string[] {
    return this.faceImageList.slice(0, -1)
  }

  /** A copy with `photos` in place of the person's photos (the add-photo cell kept at the end). */
  withPhotos(photos: readonly string[]): FaceRecognitionPersonnelModel {
    const copy = Object.assign(new FaceRecognitionPersonnelModel(), this)
    copy.faceImageList = [...photos, kAddFacePhotoCell]
    return copy
  }
}
