// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { releaseSettingProblems, sandboxSettings, sandboxValuesIn, settingNames } from './buildRelease'

/**
 * Tests the two guards of the release build: the comparison of settings with the sandbox's, and
 * the search of built files for sandbox values. Both suites use the project's own sandbox file and
 * settings module, read once at load. No build runs; the search gets a small temporary directory
 * instead.
 */
const root = resolve(__dirname, '..')
const sandbox = sandboxSettings(root)
const names = settingNames(root)

/** Every setting with a value of a real server. */
function realEnv(): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, `real-${name.toLowerCase()}`]))
}

describe('the release settings', () => {
  it('reads every setting of the app and the sandbox file as written', () => {
    expect(names).toEqual(expect.arrayContaining(Object.keys(sandbox)))
    expect(sandbox.VITE_JPUSH_APP_KEY).toBe('sandbox-jpush-key')
    // The pattern matches a backslash followed by "n": sandboxSettings keeps the escape, and only
    // normalised turns it into a line break.
    expect(sandbox.VITE_RSA_PUBLIC_KEY).toMatch(/^-----BEGIN PUBLIC KEY-----\\n/)
  })

  // Problems are expected in the sorted order of `names`. In the last row both sides pass through
  // normalised, so real and escaped line breaks compare equal.
  it.each([
    ['all set to a real server', {}, []],
    ['one missing', { VITE_API_BASE_URL: undefined }, ['VITE_API_BASE_URL is not set']],
    ['one blank', { VITE_JPUSH_APP_KEY: '  ' }, ['VITE_JPUSH_APP_KEY is not set']],
    ['the optional map stand-in left out', { VITE_MAP_STANDIN_URL: undefined }, []],
    [
      "two still the sandbox's",
      { VITE_API_BASE_URL: '/server/', VITE_MV_SDK_SECRET: 'sandbox-mv-secret' },
      [
        "VITE_API_BASE_URL still holds the sandbox's value",
        "VITE_MV_SDK_SECRET still holds the sandbox's value",
      ],
    ],
    [
      "the sandbox's key with real line breaks",
      { VITE_RSA_PUBLIC_KEY: sandbox.VITE_RSA_PUBLIC_KEY.replace(/\\n/g, '\n') },
      ["VITE_RSA_PUBLIC_KEY still holds the sandbox's value"],
    ],
  ] as const)('%s', (_, change, problems) => {
    expect(releaseSettingProblems(names, { ...realEnv(), ...change }, sandbox)).toEqual(problems)
  })

  it('names every setting when none is set', () => {
    const problems = releaseSettingProblems(names, {}, sandbox)
    expect(problems).toContain('VITE_RSA_PUBLIC_KEY is not set')
    // One fewer than the names, because VITE_MAP_STANDIN_URL is optional and its absence is no
    // problem.
    expect(problems).toHaveLength(names.length - 1)
  })
})

describe('the bundle search', () => {
  it("finds the sandbox's values, the key by a line of it, and nothing in a clean bundle", () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'))
    try {
      mkdirSync(join(dir, 'assets'))
      // Index 0 is the BEGIN marker, which the search skips, so a line of the key's body is
      // needed.
      const keyLine = sandbox.VITE_RSA_PUBLIC_KEY.split('\\n')[2]
      writeFileSync(join(dir, 'assets/a.js'), `const k="x${keyLine}y";const p="sandbox-mv-secret"`)
      writeFileSync(join(dir, 'index.html'), '<html>https://api.example.com/</html>')
      expect(sandboxValuesIn(dir, sandbox)).toEqual(['VITE_MV_SDK_SECRET', 'VITE_RSA_PUBLIC_KEY'])
      // index.html stays, so the empty result comes from a file that was really searched.
      rmSync(join(dir, 'assets/a.js'))
      expect(sandboxValuesIn(dir, sandbox)).toEqual([])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
