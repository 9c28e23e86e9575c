// Starts the local back end with the built app: `MOCK_MODE` ("local" or "test"), `PORT` (5173),
// `MOCK_DEV=1` for development mode (send-code replies carry the code for a development client,
// and the test settlement path pays an order at once). A local run prints each SMS code it sends
// here, in place of an SMS gateway.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer, listeningPort, type MockMode } from './server'

function readMode(raw: string | undefined): MockMode {
  if (raw === undefined || raw === '' || raw === 'local') return 'local'
  if (raw === 'test') return 'test'
  throw new Error(`MOCK_MODE must be "local" or "test", not "${raw}"`)
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 5173
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${raw}"`)
  return port
}

const mode = readMode(process.env.MOCK_MODE)
const port = readPort(process.env.PORT)
const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = path.join(root, mode === 'test' ? 'dist-test' : 'dist')
if (!existsSync(path.join(distDir, 'index.html'))) {
  const build =
    mode === 'test' ? 'npx vite build --mode test --outDir dist-test' : 'npx vite build --mode mock'
  console.error(`No built app in ${distDir}; build it first: ${build}`)
  process.exit(1)
}

const server = buildServer({
  mode,
  distDir,
  logger: process.env.MOCK_LOG === '1',
  dev: process.env.MOCK_DEV === '1',
  printSms: mode === 'local',
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
await server.listen({ port, host: '127.0.0.1' })
console.log(`Kaviro (${mode} back end) at http://127.0.0.1:${listeningPort(server)}/`)
if (mode === 'local')
  console.log('SMS codes sent are printed here. Reviews and refund answers: npm run review')
