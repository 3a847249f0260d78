import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Test files share the machine's cores: a busy machine can take well over the default second to render a page.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => cleanup())
