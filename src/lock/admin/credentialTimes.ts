// The validity a lock's card or fingerprint is recorded with on the server: from now for 18,250 days, both
// ends in the chinese date-time form.
import { KpDate, KpDateFormatType } from '../../tools/KpDate'

/** How long a recorded credential stays valid, in ms. */
export const CREDENTIAL_VALIDITY_MS = 1_576_800_000_000

export function credentialTimes(): { startTime: string; endTime: string } {
  return {
    startTime: KpDate.currDateTimeForFormatType(KpDateFormatType.chinese) ?? '',
    endTime: KpDate.dateTimeStringFormat(Date.now() + CREDENTIAL_VALIDITY_MS, KpDateFormatType.chinese) ?? '',
  }
}
