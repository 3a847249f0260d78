// The app's temporary directory as the more-settings page sizes and clears it: entry by entry, one after
// another; an entry that fails counts 0 (sizing) or is skipped (deleting), and goes to the debug console.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { settings } from '../main/settings'

/** A place in the temporary directory; "" is the directory itself. */
export interface CacheEntry {
  directory: Directory
  path: string
}

/** The app's temporary directory. */
export function cacheDirectory(): CacheEntry {
  return { directory: Directory.Cache, path: '' }
}

function debug(what: string, error: unknown): void {
  if (settings.isDevelopment) console.debug(what, error)
}

function child(entry: CacheEntry, name: string): CacheEntry {
  return { directory: entry.directory, path: entry.path ? `${entry.path}/${name}` : name }
}

/** The size in bytes of a directory: the sum of its entries, each sized in turn; a failing entry counts 0. */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  let files
  try {
    files = (await Filesystem.readdir(entry)).files
  } catch (error) {
    debug('cache listing failed', error)
    return 0
  }
  let total = 0
  for (const file of files) {
    if (file.type === 'directory') total += await _getTotalSizeOfFilesInDir(child(entry, file.name))
    else if (file.type === 'file') total += Number.isFinite(file.size) ? file.size : 0
  }
  return total
}

const UNITS = ['B', 'K', 'M', 'G']

/** The size text: two decimals and the unit letter, dividing by 1024 while above 1024 and a larger unit exists. */
export function _renderSize(bytes: number): string {
  let value = bytes
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}

/**
 * Deletes a directory: its entries one after another in listing order (a subdirectory by this same rule),
 * then the directory itself. An entry that fails is skipped; a directory that cannot be listed stays.
 */
export async function delDir(entry: CacheEntry): Promise<void> {
  let files
  try {
    files = (await Filesystem.readdir(entry)).files
  } catch (error) {
    debug('cache listing failed', error)
    return
  }
  for (const file of files) {
    const target = child(entry, file.name)
    if (file.type === 'directory') {
      await delDir(target)
      continue
    }
    try {
      await Filesystem.deleteFile(target)
    } catch (error) {
      debug('cache entry not deleted', error)
    }
  }
  try {
    await Filesystem.rmdir(entry)
  } catch (error) {
    debug('cache directory not deleted', error)
  }
}
