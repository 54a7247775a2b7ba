// Development: the demo server on :8080 and Vite with hot reload beside it,
// the app pointed at the demo server.
import { spawn } from 'node:child_process'

const serverPort = process.env.PORT || '8080'
// The app is served from Vite's origin: the demo server lets it frame its web pages.
const appOrigin = 'http://127.0.0.1:5173'
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort, CONTROL: '1', APP_ORIGIN: process.env.APP_ORIGIN || appOrigin },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL || `http://127.0.0.1:${serverPort}/` },
  }),
]
const stop = () => children.forEach((c) => c.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', stop))
