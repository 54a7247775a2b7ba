// Starts the demo server: PORT (default 8080), HOST (default 127.0.0.1),
// CONTROL=1 for the test control surface, STATIC_DIR for the built app
// (default dist/), DATA_DIR for uploads, LOG_LEVEL (debug, info, warn, silent).

import { serve } from '@hono/node-server'
import { createServer } from './app'
import { parseLogLevel } from './log'

const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'

const { app, state, context } = createServer({
  control: process.env.CONTROL === '1',
  distDir: process.env.STATIC_DIR,
  logLevel: parseLogLevel(process.env.LOG_LEVEL),
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address
  const lines = [
    `Demo server on http://${shownHost}:${info.port}/`,
    `  files: ${context.dataDir}`,
    `  app:   ${context.distDir}`,
    context.control ? '  control surface: /__control (CONTROL=1)' : '',
    'Demo sign-in (account / password):',
    ...state.accounts.map((a) => `  ${a.logins.join(' 或 ')} / ${a.password}  — ${a.demonstrates}`),
  ]
  console.info(lines.filter(Boolean).join('\n'))
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
