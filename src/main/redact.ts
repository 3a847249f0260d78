// The one redaction of every log line: secrets come out as "***".

// Field names that hold secrets: tokens, passwords (the lock protocol's admin passwords "pw" and "oPw"), keys
// ("app_key", "sdkKey", not "keyword"), lock data and pairing data ("authCode"), identity numbers.
const SECRET_KEY =
  /(token|authorization|password|passwd|pwd|^o?pw$|authcode|secret|encrypt-data|encrypt_data|lockdata|lock_data|mv_data|(^|_)pass(_|$)|^username$|sign$|idcard|id_card|(^|[_-])key$|[a-z]Key$|^key$)/i
const MASK = '***'

/**
 * A copy of a value with every secret field masked, safe to write to a log. `alsoSecret` names fields that
 * are secret in this value although their names say nothing (a native reply's plain "data").
 */
export function redactValue(value: unknown, depth = 0, alsoSecret: readonly string[] = []): unknown {
  if (depth > 8 || value === null || value === undefined) return value
  // Texts may carry JSON or query strings of their own.
  if (typeof value === 'string') return redactText(value)
  const secret = (key: string) => isSecretKey(key) || alsoSecret.includes(key)
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, alsoSecret))
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, secret(String(k)) ? MASK : redactValue(v, depth + 1, alsoSecret)]),
    )
  }
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        secret(k) && v !== '' && v !== null && v !== undefined ? MASK : redactValue(v, depth + 1, alsoSecret)
    }
    return out
  }
  return value
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** A text with secrets that appear as "key=value", "key: value" or "Bearer…" masked. */
export function redactText(text: string): string {
  return text
    .replace(/Bearer[A-Za-z0-9._\-+/=]+/g, `Bearer${MASK}`)
    .replace(
      /(["']?)([A-Za-z][A-Za-z0-9_-]*)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,}\]]+)/g,
      (match: string, q: string, key: string, sep: string, v: string) => {
        if (!isSecretKey(key) || v === '""' || v === "''") return match
        const masked = v.startsWith('"') ? `"${MASK}"` : v.startsWith("'") ? `'${MASK}'` : MASK
        return `${q}${key}${q}${sep}${masked}`
      },
    )
}

/** The text form of any value for a log line, with secrets masked. */
export function redactForLog(value: unknown, alsoSecret: readonly string[] = []): string {
  if (typeof value === 'string') return alsoSecret.length > 0 ? MASK : redactText(value)
  try {
    return JSON.stringify(redactValue(value, 0, alsoSecret)) ?? String(value)
  } catch {
    return redactText(String(value))
  }
}
