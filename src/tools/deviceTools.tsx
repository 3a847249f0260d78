// The device-services facet of KpTools: addresses and the dialler, scanning, photos, permissions and the
// prompts that lead to the system settings, and the app's version.
import { deviceApp } from './deviceToolsApp'
import { deviceLaunch } from './deviceToolsLaunch'
import { deviceMedia } from './deviceToolsMedia'
import { devicePermissions } from './deviceToolsPermissions'
import { devicePrompts } from './deviceToolsPrompts'

export const deviceTools = {
  ...deviceLaunch,
  ...deviceMedia,
  ...devicePermissions,
  ...devicePrompts,
  ...deviceApp,
}

export { isAllowedUrl } from './launchAddresses'
export { KpLocationPromptView } from './deviceToolsPrompts'
