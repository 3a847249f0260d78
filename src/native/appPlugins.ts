// Where every plug-in of the app's own is registered, and the one rule for how each is served on the phone,
// in this order of preference:
//   1. `registerJsPlugin`: JavaScript on every platform (it may call maintained Capacitor plug-ins that ship
//      their native code in their packages); no native half.
//   2. `registerNativePlugin`: a small native half of our own in android/ (Java) and ios/ (Swift), found by
//      the bridge under the same name; the browser uses the web implementation.
//   3. `registerVendorStandIn`: only where a vendor's SDK is needed that the app does not carry. The browser
//      has a simulator; the phone side answers as a device without that SDK would (the failure shapes the
//      callers expect), never "not implemented". The README's list of vendor stand-ins names exactly these.
// scripts/checkNative.ts reads these calls: register each plug-in with its name as a literal text, and a native
// one with its interface in the registering file (the check holds the native halves to its methods).
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'

/** An implementation object, or a loader of it (loaded on the first call). */
export type PluginImplementation = object | (() => Promise<object>)

const registered = new Map<string, unknown>()

function register<T>(name: string, implementations: Record<string, PluginImplementation>): T {
  let plugin = registered.get(name) as T | undefined
  if (!plugin) {
    plugin = registerPlugin<T>(name, implementations)
    registered.set(name, plugin)
  }
  return plugin
}

/**
 * A plug-in served by JavaScript everywhere: `phone` on Android and iOS (the same as `web` unless given).
 */
export function registerJsPlugin<T>(
  name: string,
  web: PluginImplementation,
  phone: PluginImplementation = web,
): T {
  return register<T>(name, { web, android: phone, ios: phone })
}

/** A plug-in with a native half of our own on the phone; `web` serves the browser. */
export function registerNativePlugin<T>(name: string, web: PluginImplementation): T {
  return register<T>(name, { web })
}

/** A vendor-SDK stand-in: the simulator in the browser, `phone` (the SDK's absence) on the phone. */
export function registerVendorStandIn<T>(
  name: string,
  web: PluginImplementation,
  phone: PluginImplementation,
): T {
  return register<T>(name, { web, android: phone, ios: phone })
}

/** The names of the plug-ins registered so far. */
export function registeredAppPluginNames(): string[] {
  return [...registered.keys()]
}

/** The plug-in registered under `name`, if any. */
export function registeredAppPlugin<T>(name: string): T | undefined {
  return registered.get(name) as T | undefined
}

/** The rejection of a method whose vendor SDK the app does not carry (a platform error to the callers). */
export function vendorSdkMissing(what: string): CapacitorException {
  return new CapacitorException(`${what}: 此功能需要的厂商SDK未集成`, ExceptionCode.Unavailable)
}
