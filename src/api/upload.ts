// Photo uploads: compressed JPEG copies sent as one multipart form to "api/upload".
import { KpLog } from '../tools/KpLog'
import { KpDataModel } from './KpDataModel'
import { ApiWith, didBaseRequest, KpRequestType } from './KpRequest'
import { didCompressImages, imageCompressToFile, type KpImageSource } from './uploadCompress'

/** The kinds of upload, the form field "type". */
export type KpUploadKind =
  | 'landlord.head_img'
  | 'landlord.house'
  | 'landlord.room'
  | 'landlord.certification'
  | 'landlord.bank'
  | 'tenant.advice'

type Progress = (done: number, total: number) => void

export const COMPRESS_FAILED_MESSAGE = '图片压缩失败,请重新选择图片'

function compressFailure(url: string, error: unknown): KpDataModel<string> {
  KpLog(`Exception details:\n ${String(error)}`)
  return new KpDataModel<string>(url, { json: { data: {}, msg: COMPRESS_FAILED_MESSAGE, status: 0 } })
}

/** Posts the form; the copies in it are dropped as soon as the upload has settled. */
async function didSendUploadForm(
  url: string,
  form: FormData,
  onSendProgress?: Progress,
  onReceiveProgress?: Progress,
): Promise<KpDataModel> {
  try {
    return await didBaseRequest(KpRequestType.POST, url, false, {
      data: form,
      onSendProgress,
      onReceiveProgress,
    })
  } finally {
    for (const key of [...form.keys()]) form.delete(key)
  }
}

/** Uploads one photo; on success `model` is its address on the server. */
export async function didUploadImage(
  image: KpImageSource,
  kind: KpUploadKind | (string & {}),
  options: { onSendProgress?: Progress; onReceiveProgress?: Progress } = {},
): Promise<KpDataModel<string>> {
  const url = ApiWith('api/upload')
  let copy: File
  try {
    copy = await imageCompressToFile(image)
  } catch (error) {
    return compressFailure(url, error)
  }
  const form = new FormData()
  form.append('file', copy, copy.name)
  form.append('type', kind)
  const res = (await didSendUploadForm(
    url,
    form,
    options.onSendProgress,
    options.onReceiveProgress,
  )) as KpDataModel<string>
  if (res.isSucces && typeof res.list[0] === 'string') res.model = res.list[0]
  return res
}

/** Uploads several photos in one form ("file[0]", "file[1]" ...); on success `list` holds their addresses in order. */
export async function didUploadImages(
  images: KpImageSource[],
  onReceiveProgress: Progress | undefined,
  onSendProgress: Progress | undefined,
  kind: KpUploadKind | (string & {}),
): Promise<KpDataModel> {
  const url = ApiWith('api/upload')
  let copies: File[]
  try {
    copies = await didCompressImages(images)
  } catch (error) {
    return compressFailure(url, error)
  }
  const form = new FormData()
  copies.forEach((copy, index) => form.append(`file[${index}]`, copy, copy.name))
  form.append('type', kind)
  return didSendUploadForm(url, form, onSendProgress, onReceiveProgress)
}
