// The app's own native halves: for each plug-in registered with `registerNativePlugin`, the Java and Swift
// classes the bridges find under its name, registered where each platform registers them, and carrying every
// method its JavaScript interface calls.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { filesUnder, read } from './files'

export interface OwnNativeHalf {
  /** Where the phone implementation lives. */
  phone: string
  /**
   * Empty when both halves were found and passed their checks; otherwise one message for each
   * failure, Java's and Swift's together.
   */
  problems: string[]
  /** The Android permissions the Java half declares for Capacitor's permission requests. */
  androidPermissions: string[]
}

/** Methods every plug-in has from Capacitor itself. */
const BRIDGE_METHODS = new Set([
  'addListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
])

/**
 * The first capture group of each match, in text order and with duplicates kept. The pattern must
 * carry the g flag, as matchAll throws a TypeError without it.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1])
}

/**
 * The methods of the interface the registration names (`registerNativePlugin<Api>('name', …)`), which must
 * stand in the registering file; null when it does not.
 */
export function jsMethods(source: string, name: string): string[] | null {
  // The type argument links a plug-in's name to its interface:
  // `registerNativePlugin<LockApi>('Lock'` gives LockApi for the name Lock.
  const api = new RegExp(`registerNativePlugin\\s*<\\s*(\\w+)\\s*>\\s*\\(\\s*['"]${name}['"]`).exec(
    source,
  )?.[1]
  if (!api) return null
  // The body ends at the first closing brace that starts a line, so indented braces of nested
  // types inside the interface do not cut it short.
  const body = new RegExp(`interface\\s+${api}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1]
  if (body === undefined) return null
  // A method is an indented name followed directly by `(` or `<`: `  open(id: string):
  // Promise<void>` gives open, while a property such as `  id: string` gives nothing. The names
  // Capacitor answers itself are dropped, as neither native class has to declare them.
  return matches(body, /^\s+(\w+)\s*[(<]/gm).filter((method) => !BRIDGE_METHODS.has(method))
}

/**
 * Works one way only: names in `present` that nobody wanted are not reported.
 */
function missing(wanted: string[], present: string[]): string[] {
  return wanted.filter((method) => !present.includes(method))
}

/**
 * Adds what the Java class lacks to `problems` and returns the permission names from its
 * annotation, which ownNativeHalf hands on.
 */
function checkJava(
  root: string,
  name: string,
  file: string,
  methods: string[],
  problems: string[],
): string[] {
  const text = readFileSync(file, 'utf8')
  const javaClass = /class\s+(\w+)/.exec(text)?.[1] ?? ''
  // The registration call stands in another class than the plug-in's, so the whole Java tree is
  // searched for it.
  const javaFiles = filesUnder(join(root, 'android/app/src/main/java'), (entry) => entry.endsWith('.java'))
  if (!javaFiles.some((other) => readFileSync(other, 'utf8').includes(`registerPlugin(${javaClass}.class)`)))
    problems.push(`${name}: ${javaClass} is not registered in the Android activity`)
  // The annotation may carry arguments in parentheses, but `public void` and the method's name
  // must follow it directly to count.
  const declared = matches(text, /@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g)
  for (const method of missing(methods, declared))
    problems.push(`${name}.${method}: ${relative(root, file)} has no @PluginMethod ${method}`)
  if (/checkSelfPermission\s*\(/.test(text))
    problems.push(
      `${name}: ${relative(root, file)} reads a permission with checkSelfPermission, which cannot tell a refusal; ` +
        'declare it in @CapacitorPlugin(permissions) and read getPermissionState',
    )
  // The lazy match runs on to the parenthesis that stands before `public class`, so the
  // parentheses of nested annotations do not end it. Without a match the text is empty and no
  // permissions are returned.
  const annotation = /@CapacitorPlugin\(([\s\S]*?)\)\s*public\s+class/.exec(text)?.[1] ?? ''
  // Both spellings give the bare name: `Manifest.permission.CAMERA` and
  // `"android.permission.CAMERA"` each yield CAMERA.
  return matches(annotation, /(?:Manifest\.permission\.|"android\.permission\.)(\w+)/g)
}

function checkSwift(root: string, name: string, file: string, methods: string[], problems: string[]): void {
  const text = readFileSync(file, 'utf8')
  const swiftClass = /class\s+(\w+)/.exec(text)?.[1] ?? ''
  const swiftFiles = filesUnder(join(root, 'ios/App/App'), (entry) => entry.endsWith('.swift'))
  if (
    !swiftFiles.some((other) => readFileSync(other, 'utf8').includes(`registerPluginInstance(${swiftClass}(`))
  )
    problems.push(`${name}: ${swiftClass} is not registered with the iOS bridge`)
  const fileName = file.split('/').pop() ?? ''
  // Xcode compiles only the files its project lists, so a Swift file that merely lies in the
  // folder would not reach the app.
  if (!read(root, 'ios/App/App.xcodeproj/project.pbxproj').includes(`${fileName} in Sources`))
    problems.push(`${name}: ${fileName} is not in the Xcode project's sources`)
  const listed = matches(text, /CAPPluginMethod\(\s*name:\s*"(\w+)"/g)
  const functions = matches(
    text,
    /@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)/g,
  )
  for (const method of missing(methods, listed))
    problems.push(`${name}.${method}: ${relative(root, file)} does not list ${method} in pluginMethods`)
  // Starts from the listed names, not the wanted ones, so a method absent from the list is
  // reported once, by the loop above. If JavaScript wants open and close, the list has open and
  // scan, and only open has a function, close is reported there and scan here.
  for (const method of missing(listed, functions))
    problems.push(
      `${name}.${method}: ${relative(root, file)} lists ${method} but has no @objc func ${method}`,
    )
}

/** The Java class and Swift class that carry `name`, each registered and answering `methods`. */
export function ownNativeHalf(root: string, name: string, methods: string[]): OwnNativeHalf {
  const problems: string[] = []
  const javaFiles = filesUnder(join(root, 'android/app/src/main/java'), (file) => file.endsWith('.java'))
  // The first file whose annotation opens with this name is taken; `name` must be the annotation's
  // first argument to match.
  const java = javaFiles.find((file) =>
    new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`).test(readFileSync(file, 'utf8')),
  )
  const swiftFiles = filesUnder(join(root, 'ios/App/App'), (file) => file.endsWith('.swift'))
  const swift = swiftFiles.find((file) =>
    new RegExp(`jsName\\s*=\\s*"${name}"`).test(readFileSync(file, 'utf8')),
  )
  if (!java) problems.push(`${name}: no Android class with @CapacitorPlugin(name = "${name}") under android/`)
  if (!swift) problems.push(`${name}: no Swift plug-in with jsName = "${name}" under ios/App/App`)
  // A half that was not found has its one problem already and skips the detailed checks; the other
  // half is still checked in full.
  const androidPermissions = java ? checkJava(root, name, java, methods, problems) : []
  if (swift) checkSwift(root, name, swift, methods, problems)
  const where = [java, swift]
    .filter((file): file is string => Boolean(file))
    .map((file) => relative(root, file))
  return { phone: `own native half: ${where.join(', ')}`, problems, androidPermissions }
}
