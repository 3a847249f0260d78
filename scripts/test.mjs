// npm test: type check, lint, the phone build's check, unit and component tests, the production build and the
// browser tests.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureChromium()
run('npm run typecheck')
run('npm run lint')
run('npm run check:native')
run('npx vitest run')
// The test build includes the kit's harness page for the browser tests.
run('npx vite build', { env: { ...process.env, KP_HARNESS: '1' } })
run('npx playwright test')
