// Screen metrics: the cached screen size, safe areas and the tablet test.
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'

/** The one instance of the utility set: the screen size the pages last stored. */
export class KpToolsInstance {
  private static shared?: KpToolsInstance
  /** The screen's width and height in CSS pixels; 0 until `didSetScreenContext` first runs. */
  ScreenW = 0
  ScreenH = 0

  static _getInstance(): KpToolsInstance {
    KpToolsInstance.shared ??= new KpToolsInstance()
    return KpToolsInstance.shared
  }

  /** Stores the screen's width and height (the launch, guide and login pages and the tab shell call it). */
  didSetScreenContext(_context?: KpContext): void {
    this.ScreenW = window.innerWidth
    this.ScreenH = window.innerHeight
  }
}

/** The safe-area inset of one side, read from the browser's env() value. */
function safeInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return value
}

/** A tablet: the window's shortest side is greater than 600 (600 itself is a phone). */
export function isPadSize(width: number, height: number): boolean {
  return Math.min(width, height) > 600
}

export const layoutMetrics = {
  didSetScreenContext(context?: KpContext): void {
    KpToolsInstance._getInstance().didSetScreenContext(context)
  },

  KpScreenW(): number {
    return KpToolsInstance._getInstance().ScreenW
  },

  KpScreenH(): number {
    return KpToolsInstance._getInstance().ScreenH
  },

  /** The status bar's inset. */
  KpGetSafeTop(_context?: KpContext): number {
    return safeInset('top')
  },

  /** The bottom inset (the home indicator). */
  KpGetSafeBottom(_context?: KpContext): number {
    return safeInset('bottom')
  },

  /** Decided once per process and kept in `KpUser.isPad`; later resizes do not change it. */
  KpIsPad(): boolean {
    KpUser.isPad ??= isPadSize(window.innerWidth, window.innerHeight)
    return KpUser.isPad
  },

  /** The app's main green. */
  mainColor: '#52CC52',
  c_333333: '#333333',
  c_White: '#FFFFFF',
}
