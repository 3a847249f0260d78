// The app run as on android (Capacitor's platform, from the bridge the web view injects).
await vi.hoisted(async () => (await import('../test/phoneBridge')).installPhoneBridge('android'))

import { describePhoneBuild } from '../test/phoneBuildCases'

describePhoneBuild('android')
