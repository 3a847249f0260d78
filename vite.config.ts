/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// Unit and component tests talk to a sandbox of their own on this port (one per test run).
process.env.SANDBOX_TEST_PORT ??= String(20000 + (process.pid % 30000))
const sandboxTestUrl = `http://127.0.0.1:${process.env.SANDBOX_TEST_PORT}/`

// The test build (KP_HARNESS=1) adds the harness page that the browser tests and benchmarks open.
const harnessBuild =
  process.env.KP_HARNESS === '1' ? { rolldownOptions: { input: ['index.html', 'harness.html'] } } : {}

// The sandbox's settings are the development and test build's settings; the release build (mode "release",
// npm run build:release) reads no env file, only the VITE_* variables of its environment.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envDir: mode === 'release' ? false : 'sandbox/env',
  base: './',
  // Pictures stay files: inlined, every one of them would be in the entry script (the asset table is eager).
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0, ...harnessBuild },
  server: {
    proxy: { '/server': 'http://127.0.0.1:8080', '/server-test': 'http://127.0.0.1:8080' },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: sandboxTestUrl } },
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    // One sandbox serves the whole run and tests reset it: test files run one after another.
    fileParallelism: false,
  },
}))
