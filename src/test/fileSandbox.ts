// Every test file runs in a process of its own: it starts a sandbox of its own, seeded from the fixtures, and points
// the page's address at it, so that files run side by side and none sees another's writes.
import { afterAll } from 'vitest'
import { startSandbox } from '../../sandbox/server.ts'

/** The page of the jsdom environment; absent in files that run in the node environment. */
const dom = (globalThis as { jsdom?: { reconfigure(settings: { url: string }): void } }).jsdom

if (dom) {
  // jsdom's XMLHttpRequest keeps the origin the page was created with, whatever address it is given later: to
  // it the sandbox is another origin, which this sandbox alone allows (CORS).
  const sandbox = await startSandbox({ allowOrigin: location.origin })
  dom.reconfigure({ url: `${sandbox.url}/` })
  afterAll(() => sandbox.close())
}
