// The in-memory debug log: the last 100 entries in KpUser.logs, mirrored to the console in development builds.
import { KpUser } from '../main/KpUser'
import { redactForLog } from '../main/redact'
import { settings } from '../main/settings'

export const KP_LOG_LIMIT = 100
const CONSOLE_PIECE = 900

/** Pieces of at most 900 characters of nearly equal length (1000 -> 500 + 500; 1801 -> 601 + 601 + 599). */
export function consolePieces(entry: string): string[] {
  if (entry.length <= CONSOLE_PIECE) return [entry]
  const count = Math.ceil(entry.length / CONSOLE_PIECE)
  const size = Math.ceil(entry.length / count)
  const pieces: string[] = []
  for (let start = 0; start < entry.length; start += size) pieces.push(entry.slice(start, start + size))
  return pieces
}

/** Logs a value: its text form with secrets masked and every "," as a line break. */
export function KpLog(value: unknown): void {
  const entry = redactForLog(value).replace(/,/g, '\n')
  const logs = KpUser.logs
  logs.push(entry)
  while (logs.length > KP_LOG_LIMIT) logs.shift()
  if (!settings.isDevelopment) return
  for (const piece of consolePieces(entry)) console.log(piece)
}

/** The entries of a caught error: its details, and for an Error a second entry with its stack trace. */
export function errorReport(error: unknown): string[] {
  const details = `Exception details:\n ${String(error)}`
  return error instanceof Error && error.stack ? [details, `Stack trace:\n ${error.stack}`] : [details]
}

/** Logs a caught error, one entry for each part of its report. */
export function KpLogError(error: unknown): void {
  for (const entry of errorReport(error)) KpLog(entry)
}
