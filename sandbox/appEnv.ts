// The app's build settings as the sandbox knows them (sandbox/env/.env): values agreed between app and server.
import { sandboxDir } from './paths.ts'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

let values: Record<string, string> | undefined

function load(): Record<string, string> {
  const result: Record<string, string> = {}
  for (const line of readFileSync(join(sandboxDir, 'env', '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (!match) continue
    let value = match[2]
    if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1)
    result[match[1]] = value
  }
  return result
}

/** One setting of the app's env file, or the empty text. */
export function appEnv(name: string): string {
  values ??= load()
  return values[name] ?? ''
}
