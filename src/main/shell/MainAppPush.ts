// The shell's push set-up: the push service with its handlers, the registration id, and its upload when signed in.
import { CapacitorException } from '@capacitor/core'
import type { JsonMap } from '../../api/KpDataModel'
import { didBdPushIdRequest } from '../../api/accountApi'
import { jpush } from '../../native/jpush'
import { NotificationModel } from '../../message/NotificationModel'
import { KpTools } from '../../tools/KpTools'
import { KpUser } from '../KpUser'
import { settings } from '../settings'
import type { KpContext } from '../navigator'

/**
 * Every push payload is read into a notification record; nothing further happens with it (no page, badge or
 * count). A payload of other value types is dropped.
 */
function readPayload(payload: JsonMap): void {
  try {
    NotificationModel.fromJson(payload)
  } catch (error) {
    if (settings.isDevelopment) console.debug('push payload dropped', error)
  }
}

export async function initPlatformState(context: KpContext): Promise<void> {
  await jpush.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: true, debug: false })
  try {
    await jpush.addEventHandler({
      onReceiveNotification: readPayload,
      onOpenNotification: readPayload,
      onReceiveMessage: readPayload,
      onReceiveNotificationAuthorization: () => undefined,
    })
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error
    KpTools.KpFailureHUB(context, 'Failed to get platform version.')
  }
  const registrationId = await jpush.getRegistrationID()
  if (!KpUser.isLogin) return
  const res = await didBdPushIdRequest(registrationId)
  if (!res.isSucces) KpTools.KpFailureHUB(context, res.msg ?? '')
}
