// npm test: type check, lint, unit and component tests, the production build and the browser tests.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureChromium()
run('npm run typecheck')
run('npm run lint')
run('npx vitest run')
run('npx vite build')
run('npx playwright test')
