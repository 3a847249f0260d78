// Decodes a query string or form body the way a PHP-style server does (parse_str): bracketed keys build
// nested maps, "[]" appends, a repeated plain key keeps its last value, a bare key is the empty text.
export type PhpValue = string | PhpMap
export interface PhpMap {
  [key: string]: PhpValue
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '))
}

/** The top-level name and the bracketed segments of a key ("a[b][]" -> "a", ["b", ""]). */
function splitKey(key: string): [string, string[]] {
  const open = key.indexOf('[')
  if (open <= 0) return [key.replace(/[ .]/g, '_'), []]
  const segments: string[] = []
  const pattern = /\[([^\]]*)\]/y
  pattern.lastIndex = open
  let match: RegExpExecArray | null
  while ((match = pattern.exec(key))) segments.push(match[1])
  return [key.slice(0, open).replace(/[ .]/g, '_'), segments]
}

function nextIndex(map: PhpMap): string {
  const indexes = Object.keys(map)
    .filter((k) => /^\d+$/.test(k))
    .map(Number)
  return String(indexes.length ? Math.max(...indexes) + 1 : 0)
}

export function parsePhpQuery(text: string): PhpMap {
  const result: PhpMap = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const [name, segments] = splitKey(decode(eq < 0 ? part : part.slice(0, eq)))
    const value = eq < 0 ? '' : decode(part.slice(eq + 1))
    if (!name) continue
    const path = [name, ...segments]
    let target = result
    path.forEach((segment, i) => {
      const key = segment === '' ? nextIndex(target) : segment
      if (i === path.length - 1) {
        target[key] = value
        return
      }
      const child = target[key]
      if (typeof child !== 'object') target[key] = {}
      target = target[key] as PhpMap
    })
  }
  return result
}
