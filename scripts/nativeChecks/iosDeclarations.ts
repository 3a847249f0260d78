// Info.plist against what the app needs: a Chinese usage text for each protected resource its calls touch,
// each key once, the schemes it opens queryable (LSApplicationQueriesSchemes) and its light appearance.
import { read } from './files'
import type { PlatformNeeds } from './appNeeds'

const PLIST = 'ios/App/App/Info.plist'

/** The keys of the plist's top dictionary (one level deep), in order. */
function topKeys(plist: string): string[] {
  const keys: string[] = []
  let depth = 0
  for (const match of plist.matchAll(/<(\/?)(dict|array)>|<key>([^<]*)<\/key>/g)) {
    if (match[2]) depth += match[1] ? -1 : 1
    else if (depth === 1) keys.push(match[3])
  }
  return keys
}

function stringUnder(plist: string, key: string): string {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? ''
}

export function checkIosDeclarations(
  root: string,
  needs: PlatformNeeds,
  schemes: string[],
  problems: string[],
): void {
  const plist = read(root, PLIST)
  const keys = topKeys(plist)
  for (const key of new Set(keys.filter((key, i) => keys.indexOf(key) !== i)))
    problems.push(`Info.plist has ${key} more than once`)
  for (const key of needs.ios)
    if (!/[\u4e00-\u9fff]/.test(stringUnder(plist, key)))
      problems.push(`Info.plist has no Chinese usage text under ${key}`)
  const queried =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? ''
  const listed = [...queried.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])
  for (const scheme of schemes)
    if (!listed.includes(scheme))
      problems.push(
        `Info.plist's LSApplicationQueriesSchemes does not list "${scheme}" (the launcher answers false)`,
      )
  if (stringUnder(plist, 'UIUserInterfaceStyle') !== 'Light')
    problems.push('Info.plist must set UIUserInterfaceStyle to Light: the screens are drawn light')
}
