import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'

// Every test file starts from the sandbox's fixtures, whatever the files before it changed.
beforeAll(async () => {
  if (typeof location === 'undefined') return // node-environment files start sandboxes of their own
  await fetch(`${location.origin}/__sandbox/reset`, { method: 'POST' })
})

afterEach(() => cleanup())
