// The dev server on http://127.0.0.1:5173. The fixture service answers in the browser unless
// VITE_BASE_URL names a real service origin; then requests go there. Extra arguments go to vite.
import { spawn } from 'node:child_process'
import { loadEnv } from 'vite'
import { ROOT, bin } from './tooling.mjs'

const env = { ...process.env }
// the environment or an .env file of the dev mode (.env.local ...) may name the service
const real = Boolean(loadEnv('development', ROOT, 'VITE_').VITE_BASE_URL?.trim())
if (real) delete env.VITE_FIXTURE
else env.VITE_FIXTURE = '1'

console.log(real ? 'Requests go to the service in VITE_BASE_URL.' : 'The built-in fixture service answers.')

const child = spawn(bin('vite'), process.argv.slice(2), { cwd: ROOT, stdio: 'inherit', env })
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal)
  })
}
child.on('error', (error) => {
  console.error(`could not start vite: ${error.message}`)
  process.exit(1)
})
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
