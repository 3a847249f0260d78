// npm run build:release: the bundle for a real server. Every setting comes from the VITE_* variables of the
// environment (the sandbox's file is not read: vite's release mode has no env directory); a setting that is
// missing or still holds the sandbox's value stops the build, and the finished bundle is searched for any
// sandbox value before it is accepted.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Settings a real server may do without (the map stand-in serves only where no map key is set). */
export const OPTIONAL_SETTINGS: ReadonlySet<string> = new Set(['VITE_MAP_STANDIN_URL'])

/** The sandbox's settings as its file holds them (the environment's variables left out). */
export function sandboxSettings(root: string): Record<string, string> {
  const settings: Record<string, string> = {}
  for (const line of readFileSync(join(root, 'sandbox/env/.env'), 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) settings[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return settings
}

/** A value as the app reads it: escaped line breaks as line breaks, no surrounding blanks. */
function normalised(value: string): string {
  return value.replace(/\\n/g, '\n').trim()
}

/** Every VITE_* name the app's settings module reads. */
export function settingNames(root: string): string[] {
  const source = readFileSync(join(root, 'src/main/settings.ts'), 'utf8')
  return [...new Set(source.match(/VITE_[A-Z0-9_]+/g) ?? [])].sort()
}

/** One line per setting that keeps the release from being built. */
export function releaseSettingProblems(
  names: string[],
  env: Record<string, string | undefined>,
  sandbox: Record<string, string>,
): string[] {
  const problems: string[] = []
  for (const name of names) {
    const value = normalised(env[name] ?? '')
    if (value === '') {
      if (!OPTIONAL_SETTINGS.has(name)) problems.push(`${name} is not set`)
    } else if (sandbox[name] && value === normalised(sandbox[name])) {
      problems.push(`${name} still holds the sandbox's value`)
    }
  }
  return problems
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** The sandbox values (of some length, so that common words do not count) found in the built files. */
export function sandboxValuesIn(dir: string, sandbox: Record<string, string>): string[] {
  // A multi-line value (a PEM key) is searched for by each of its lines but the PEM marker lines.
  const values = Object.entries(sandbox).flatMap(([name, value]) =>
    normalised(value)
      .split('\n')
      .filter((line) => line.trim().length >= 8 && !line.startsWith('-----'))
      .map((line) => [name, line.trim()] as const),
  )
  const found = new Set<string>()
  for (const file of filesUnder(dir).filter((path) => /\.(js|html|css|json)$/.test(path))) {
    const text = readFileSync(file, 'utf8')
    for (const [name, value] of values) if (text.includes(value)) found.add(name)
  }
  return [...found].sort()
}

function fail(lines: string[]): never {
  console.error(`The release build stops:\n${lines.map((line) => `  - ${line}`).join('\n')}`)
  process.exit(1)
}

function main(): void {
  const root = process.cwd()
  const sandbox = sandboxSettings(root)
  const names = [...new Set([...settingNames(root), ...Object.keys(sandbox)])].sort()
  const problems = releaseSettingProblems(names, process.env, sandbox)
  if (problems.length > 0) fail(problems)
  const outDir = 'dist'
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', outDir], {
    stdio: 'inherit',
    env: process.env,
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
  if (!existsSync(join(root, outDir))) fail([`${outDir}/ was not written`])
  const leaked = sandboxValuesIn(join(root, outDir), sandbox)
  if (leaked.length > 0) fail(leaked.map((name) => `the bundle holds the sandbox's value of ${name}`))
  console.log(`\nRelease bundle in ${outDir}/; run npx cap sync to copy it into the native projects.`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
