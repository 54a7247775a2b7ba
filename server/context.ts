import type { HttpBindings } from '@hono/node-server'
import type { Log } from './log'
import type { State, TokenSession } from './state'

/** What every part of the server shares. */
export interface ServerContext {
  state: State
  now: () => number
  log: Log
  /** Folder of uploaded files. */
  dataDir: string
  /** Folder of the built app. */
  distDir: string
  control: boolean
}

/** Node bindings are absent when the app is called in-process (`app.fetch`). */
export type AppEnv = {
  Bindings: Partial<HttpBindings>
  Variables: { session: TokenSession }
}
