import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The sandbox's own folder. */
export const sandboxDir = dirname(fileURLToPath(import.meta.url))
