// Starts the sandbox serving the built app and the API on one origin.
import { sandboxDir } from './paths.ts'
import { join } from 'node:path'
import { startSandbox } from './server.ts'
import { store } from './store.ts'

const port = Number(process.env.SANDBOX_PORT ?? process.argv[2] ?? 8080)
const sandbox = await startSandbox({
  port,
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  appDir: process.env.APP_DIR ?? join(sandboxDir, '..', 'dist'),
  verbose: process.env.SANDBOX_VERBOSE === '1',
})
const account = store.accounts()[0]
console.log(`Tallyfox管理端 sandbox: open ${sandbox.url}/`)
console.log(`Sandbox account: ${account.phone} / password ${account.password} / SMS code ${account.sms_code}`)
