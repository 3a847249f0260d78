// The sandbox's in-memory data, seeded from the JSON fixtures in sandbox/fixtures/.
import { sandboxDir } from './paths.ts'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { SandboxAccount } from './types.ts'

const fixturesDir = join(sandboxDir, 'fixtures')

export type Fixtures = Record<string, unknown>

function loadFixtures(): Fixtures {
  const data: Fixtures = {}
  for (const file of readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    data[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'))
  }
  return data
}

class SandboxStore {
  data: Fixtures = loadFixtures()
  /** Valid session tokens and the account id each belongs to. */
  tokens = new Map<string, number>()

  reset(): void {
    this.data = loadFixtures()
    this.tokens.clear()
  }

  /** A fixture (or a collection a route keeps) by name, typed by the caller. */
  get<T>(name: string): T {
    return this.data[name] as T
  }

  set(name: string, value: unknown): void {
    this.data[name] = value
  }

  accounts(): SandboxAccount[] {
    return this.get<SandboxAccount[]>('accounts')
  }

  issueToken(accountId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, accountId)
    return token
  }

  accountForToken(token: string): SandboxAccount | undefined {
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.accounts().find((a) => a.id === id)
  }

  /** The next free id of a list of records with a numeric "id". */
  nextId(items: { id?: unknown }[]): number {
    return items.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1
  }
}

export const store = new SandboxStore()
