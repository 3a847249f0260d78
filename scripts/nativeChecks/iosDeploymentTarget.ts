// The iOS deployment target: the Podfile's platform and every Xcode build configuration must reach what each
// installed pod needs. A plug-in's own podspec may ask for less than the pods it depends on (the barcode
// scanner's podspec says 14.0, its ML Kit pod needs 15.5), so the higher figure its README asks of the Podfile
// counts too.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { compareVersions, read } from './files'

interface Need {
  version: string
  by: string
}

/** The minimum a package's podspecs and README ask for, or null when it names none. */
function packageNeed(root: string, name: string): Need | null {
  const base = join(root, 'node_modules', name)
  if (!existsSync(base)) return null
  const texts = readdirSync(base)
    .filter((file) => file.endsWith('.podspec'))
    .map((file) => read(base, file))
  const versions = [
    ...texts.flatMap((text) => [
      ...text.matchAll(/\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/g),
      ...text.matchAll(/\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)/g),
    ]),
    ...read(base, 'README.md').matchAll(/platform\s+:ios\s*,?\s*['"]([\d.]+)['"]/g),
  ].map((match) => match[1])
  if (versions.length === 0) return null
  const version = versions.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b))
  return { version, by: name }
}

/** The highest minimum among the packages. */
export function iosMinimum(root: string, packages: string[]): Need | null {
  const needs = packages.map((name) => packageNeed(root, name)).filter((need): need is Need => need !== null)
  if (needs.length === 0) return null
  return needs.reduce((a, b) => (compareVersions(a.version, b.version) >= 0 ? a : b))
}

export function checkIosDeploymentTarget(root: string, packages: string[], problems: string[]): void {
  const need = iosMinimum(root, ['@capacitor/ios', ...packages])
  if (!need) return
  const podfile = /^\s*platform\s+:ios\s*,\s*['"]([\d.]+)['"]/m.exec(read(root, 'ios/App/Podfile'))?.[1]
  if (!podfile) problems.push('ios/App/Podfile names no iOS platform version')
  else if (compareVersions(podfile, need.version) < 0)
    problems.push(`ios/App/Podfile targets iOS ${podfile}; ${need.by} needs ${need.version}`)
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj')
  for (const [, version] of project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET\s*=\s*([\d.]+);/g)) {
    if (compareVersions(version, need.version) < 0) {
      problems.push(`the Xcode project targets iOS ${version}; ${need.by} needs ${need.version}`)
      break
    }
  }
}
