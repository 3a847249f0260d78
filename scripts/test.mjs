// npm test: type check, lint, the phone build's check, unit and component tests, the production build and the
// browser tests, with the time each phase took.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs'

const times = []
let running

function timed(name, step) {
  running = { name, start: performance.now() }
  step()
  times.push([name, (performance.now() - running.start) / 1000])
  running = undefined
}

// Printed on a failure too (run() exits there): the phases that ran and how long each took.
process.on('exit', () => {
  if (running) times.push([`${running.name} (failed)`, (performance.now() - running.start) / 1000])
  if (times.length === 0) return
  const width = Math.max(...times.map(([name]) => name.length))
  console.log('\nPhase times:')
  for (const [name, seconds] of times)
    console.log(`  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s`)
  const total = times
    .filter(([name]) => !name.startsWith('installs'))
    .reduce((sum, [, seconds]) => sum + seconds, 0)
  console.log(`  ${'total'.padEnd(width)}  ${total.toFixed(1).padStart(6)} s (installs excluded)`)
})

timed('installs', () => {
  ensureNodeModules()
  ensureChromium()
})
timed('typecheck', () => run('npm run typecheck'))
timed('lint', () => run('npm run lint'))
timed('phone build check', () => run('npm run check:native'))
timed('unit and component tests', () => run('npx vitest run'))
// The test build includes the kit's harness page for the browser tests; it is built once for all their workers.
timed('build', () => run('npx vite build --logLevel warn', { env: { ...process.env, KP_HARNESS: '1' } }))
timed('browser tests', () => run('npx playwright test'))
