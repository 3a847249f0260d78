// What a browser test scripts and reads of the web stand-ins inside the running app (`window.__kpWeb`): the
// phone-only services record what they were asked to do there, and can be told how to answer.

export interface KpSavedPicture {
  width: number
  height: number
  /** The PNG file's bytes. */
  png: number[]
}

export interface KpWebScript {
  /** Address prefixes the browser treats as installed apps ("weixin://"). */
  installedApps?: string[]
  /** Every address handed to another app. */
  opened?: string[]
  /** The photo album answers no result for each save while this is set. */
  albumReturnsNone?: boolean
  /** Every picture saved to the album. */
  album?: KpSavedPicture[]
  /** Permission states by platform name ("WRITE_EXTERNAL_STORAGE": "denied") that win over the browser's. */
  permissions?: Record<string, 'granted' | 'denied' | 'prompt'>
}

declare global {
  interface Window {
    __kpWeb?: KpWebScript
  }
}

export function webScript(): KpWebScript {
  window.__kpWeb ??= {}
  return window.__kpWeb
}
