/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { availableParallelism } from 'node:os'
import { firstScreenPreload } from './scripts/firstScreenPreload.ts'

// The test build (KP_HARNESS=1) adds the harness page that the browser tests and benchmarks open.
const harnessBuild =
  process.env.KP_HARNESS === '1' ? { rolldownOptions: { input: ['index.html', 'harness.html'] } } : {}

// The sandbox's settings are the development and test build's settings; the release build (mode "release",
// npm run build:release) reads no env file, only the VITE_* variables of its environment.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // What a later run's first screen loads before it is shown (see src/main/shell/firstScreen.tsx, and the
    // registration of the SDKs on the tool plug-in). The pictures it draws first are inline in its script.
    firstScreenPreload({
      login: { modules: ['src/main/shell/LoginPage.tsx', 'src/native/KpNativeToolPluginWeb.ts'] },
      home: {
        modules: [
          'src/main/shell/MainApp.tsx',
          'src/home/HomePage.tsx',
          'src/native/KpNativeToolPluginWeb.ts',
        ],
      },
    }),
  ],
  envDir: mode === 'release' ? false : 'sandbox/env',
  base: './',
  // Pictures stay files: inlined, every one of them would be in the entry script (the asset table is eager). A
  // screen's script carries those it draws first (addInlinePictures).
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0, ...harnessBuild },
  server: {
    proxy: { '/server': 'http://127.0.0.1:8080', '/server-test': 'http://127.0.0.1:8080' },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Each file starts a sandbox of its own (src/test/fileSandbox.ts): files run side by side, one per core.
    setupFiles: ['src/test/fileSandbox.ts', 'src/test/setup.ts'],
    maxWorkers: Math.max(1, availableParallelism() - 1),
    env: { TZ: 'Asia/Shanghai' },
    // Only catches a hang: with files side by side a busy machine takes several times a test's usual time.
    testTimeout: 30000,
    // As the Testing Library waits (src/test/setup.ts): files run side by side, a busy machine is slow to render.
    expect: { poll: { timeout: 5000 } },
    // Console output of passing tests is dropped: what a test expects to be logged it checks through a spy,
    // and a failing test still shows everything it logged.
    silent: 'passed-only',
  },
}))
