// The toast kit: each toast is a layer of its own on the overlay, with a close that works once.
import { isValidElement, type ReactElement, type ReactNode } from 'react'
import type { KpContext } from '../../main/navigator/KpContext'
import { insertOverlay } from '../overlay'
import { InfoWidget, ToastWidget } from './ToastWidget'
import { WeToastInfoAlign, WeUi, weToastInfoPlaces } from './weConfig'

/** Toasts stand above popups and pages shown later, as overlay entries above the page routes. */
export const weToastZIndex = 3000

/** A toast message: a text (shown as plain text), a ready view, or nothing. */
export type WeToastMessage = string | ReactElement

export interface WeToastOptions {
  message?: WeToastMessage
  icon?: ReactNode
  /** A transparent layer takes every touch while the toast is up (default true). */
  mask?: boolean
  /** Whole milliseconds after which the toast closes itself; without one it stays until closed. */
  duration?: number
  onClose?: () => void
}

export interface WeToastInfoOptions {
  align?: WeToastInfoAlign
  distance?: number
  duration?: number
}

export type WeToastClose = () => void

/** Refused message: neither a text nor a view. */
export class WeToastFormatError extends Error {
  constructor() {
    super('消息只能是文本或视图')
    this.name = 'FormatError'
  }
}

function messageView(message: unknown): ReactNode {
  if (message === undefined || message === null) return undefined
  if (typeof message === 'string' || isValidElement(message)) return message
  throw new WeToastFormatError()
}

function showToast({ message, icon, mask = true, duration, onClose }: WeToastOptions): WeToastClose {
  const view = messageView(message)
  const entry = insertOverlay(<ToastWidget message={view} icon={icon} mask={mask} />, weToastZIndex)
  let timer: ReturnType<typeof setTimeout> | undefined
  const close = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    entry.remove()
  }
  if (duration !== undefined) {
    timer = setTimeout(() => {
      timer = undefined
      if (entry.removed) return
      entry.remove()
      onClose?.()
    }, duration)
  }
  return close
}

function showInfo(
  message: WeToastMessage,
  options: WeToastInfoOptions = {},
  context?: KpContext,
): Promise<void> {
  const config = WeUi.getConfig(context)
  const view = messageView(message)
  const align = options.align ?? config.toastInfoAlign
  const place = weToastInfoPlaces[align] ?? 'center'
  const distance = options.distance ?? 100.0
  const duration = options.duration ?? config.toastInfoDuration
  const entry = insertOverlay(<InfoWidget message={view} place={place} distance={distance} />, weToastZIndex)
  return new Promise((resolve) =>
    setTimeout(() => {
      entry.remove()
      resolve()
    }, duration),
  )
}

export const WeToast = {
  /** The show operation of the toast for the page of `context`; it returns the toast's close. */
  toast:
    (_context?: KpContext) =>
    (options: WeToastOptions = {}): WeToastClose =>
      showToast(options),
  /** The show operation of the information toast; it completes once the label is gone. */
  info:
    (context?: KpContext) =>
    (message: WeToastMessage, options?: WeToastInfoOptions): Promise<void> =>
      showInfo(message, options, context),
}
