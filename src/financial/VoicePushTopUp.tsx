// Buying voice-push credits. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function VoicePushTopUp() {
  return <EmptyPage title="语音推送充值" />
}
