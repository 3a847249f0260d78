// Scanning a code and taking or picking a photo, each after its permission steps.
import { KpPermission } from '../main/KpPermission'
import type { KpContext } from '../main/navigator/KpContext'
import { albumAccessGranted, pickPhoto } from '../native/photoPicker'
import { isHeld, permissionStatus, requestPermission } from '../native/runtimePermissions'
import { openScanner } from '../native/scanner'
import { askFirst, devicePermissions, isPermissionHeld } from './deviceToolsPermissions'
import { devicePrompts } from './deviceToolsPrompts'

/** Kind 0 takes a photo with the camera; any other kind picks one from the album. */
export type KpImageKind = number

/** Opens the scanner after the camera permission steps; each scanned text goes to `onResult`. */
async function KpScanQrCode(context: KpContext | undefined, onResult: (text: string) => void): Promise<void> {
  if (isHeld(await permissionStatus('camera'))) return openScanner(onResult)
  askFirst(
    context,
    '扫描二维码需要相机权限,是否申请使用?',
    () => {
      void requestPermission('camera').then((answer) => {
        if (answer === 'permanentlyDenied') KpPermission.KpOpenPermissionSetting()
        else openScanner(onResult)
      })
    },
    '继续',
  )
}

/** A photo, or null; `taken` is false when the user left the camera without a photo. */
async function takeImage(kind: KpImageKind): Promise<{ file: File | null; taken: boolean }> {
  if (kind === 0) {
    if (!(await devicePermissions.requestCameraPermission())) return { file: null, taken: true }
    const file = await pickPhoto('camera')
    return { file, taken: file !== null }
  }
  if (!(await albumAccessGranted())) {
    devicePrompts.KpShowPhotosPromptView()
    return { file: null, taken: true }
  }
  return { file: await pickPhoto('album'), taken: true }
}

/** Takes (kind 0) or picks (any other kind) one photo; null when there is none. */
async function getImage(kind: KpImageKind, _context?: KpContext): Promise<File | null> {
  return (await takeImage(kind)).file
}

/**
 * Gets one photo after the permission steps and hands it to `onImage` (null when refused or none was
 * picked from the album); leaving the camera without a photo runs nothing.
 */
async function KpGetImage(
  kind: KpImageKind,
  context: KpContext | undefined,
  onImage: (file: File | null) => void,
): Promise<void> {
  const deliver = async () => {
    const { file, taken } = await takeImage(kind)
    if (taken) onImage(file)
  }
  const held =
    kind === 0 ? await isPermissionHeld('camera') : kind === 1 ? await isPermissionHeld('photos') : false
  if (held) return deliver()
  const mTitle = kind === 0 ? '拍摄照片需要用到相机权限,是否申请使用?' : '选择照片需要访问相册权限,是否使用?'
  askFirst(context, mTitle, () => void deliver())
}

export const deviceMedia = { KpScanQrCode, KpGetImage, getImage }
