// Starts one sandbox for the whole unit and component test run, on the port the config chose.
import { startSandbox } from '../../sandbox/server.ts'

export default async function setup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_TEST_PORT) })
  return () => sandbox.close()
}
