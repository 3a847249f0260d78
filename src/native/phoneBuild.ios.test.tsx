// The app run as on ios (Capacitor's platform, from the bridge the web view injects).
await vi.hoisted(async () => (await import('../test/phoneBridge')).installPhoneBridge('ios'))

import { describePhoneBuild } from '../test/phoneBuildCases'

describePhoneBuild('ios')
