import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, vi } from 'vitest'
// Every picture of the app is known, as once the first screen is drawn.
import '../tools/KpImageAssetsAll'

// Test files share the machine's cores: a busy machine can take well over the default second to render a page,
// and a fresh clone transforms each page's modules on their first load.
configure({ asyncUtilTimeout: 10_000 })
// vi.waitFor gives up after one second unless told: it waits as long as the Testing Library does.
const waitFor = vi.waitFor
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })

afterEach(() => cleanup())

// Work a file's last test left running (a native reply's debug line, a late toast) ends before the worker closes
// its channel to the runner: a log arriving after that fails the whole run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 200)))
