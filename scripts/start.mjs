// npm start: installs what is missing, builds the app and serves it with the sandbox API.
import { ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
run('npx vite build')
run('npx tsx sandbox/main.ts')
