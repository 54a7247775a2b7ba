// The demo server: every peer of the app behind one Hono app, usable
// in-process (`app.fetch`) or served by main.ts.

import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { requireOwnData } from './access'
import { APP_SERVICES, operationOf, requireToken } from './auth'
import type { AppEnv, ServerContext } from './context'
import { applyFaults, controlGuard, controlRoutes, DropConnection } from './control'
import { fail } from './envelope'
import { faceServiceRoutes } from './face-service'
import { FILES_PREFIX, fileServiceRoutes, storedFileRoutes } from './file-service'
import { createLog, type Log, type LogLevel } from './log'
import { parseAppOrigins, resolveOrigins } from './origin'
import { pictureRoutes } from './pictures'
import { registrationRoutes, smsControlRoutes } from './registration'
import { requestLog } from './request-log'
import { appLoginRoutes } from './routes/app-logins'
import { baiduRoutes } from './routes/baidu'
import { examRoutes } from './routes/exams'
import { identityControlRoutes, identityRoutes } from './routes/identity'
import { fallbackRoutes } from './routes/fallback'
import { learningAttachmentObserver, learningControlRoutes, learningMediaRoutes, learningRoutes } from './routes/learning'
import { liveRoutes } from './routes/live'
import { studyControlRoutes, studyPublicRoutes, studyRoutes } from './routes/study'
import { noticeRoutes } from './routes/notices'
import { personnelRoutes } from './routes/personnels'
import { tokenAuthRoutes } from './routes/token-auth'
import { userRoutes } from './routes/users'
import { userCentreFileRoutes, userCentreRoutes } from './routes/user-centre'
import { relayControlRoutes, webServiceRoutes } from './routes/web-service'
import { paperPictureRoutes, paperRoutes } from './routes/papers'
import { createState, type State } from './state'
import { serveApp } from './static'
import { updateRoutes } from './updates'
import { webPageRoutes } from './web-pages'
import { carPictureRoutes, vehicleRoutes } from './routes/vehicles'
import { safeOperationRoutes } from './routes/safe-operation'
import { alarmRecordRoutes } from './routes/alarm-record'
import { demoMediaRoutes } from './demo-media'

export interface ServerOptions {
  /** Mount the control surface under /__control. */
  control?: boolean
  /** The server's clock, in epoch milliseconds. */
  now?: () => number
  /** Folder of uploaded files; default DATA_DIR or the system temp folder. */
  dataDir?: string
  /** Folder of the built app; default dist/ of the repository. */
  distDir?: string
  log?: Log
  logLevel?: LogLevel
  /** The address handed out in place of the request's own (default PUBLIC_URL). */
  publicUrl?: string
  /** Believe X-Forwarded-Proto (default TRUST_PROXY=1). */
  trustProxy?: boolean
  /** Origins the app is served from besides this server, which may frame its pages (default APP_ORIGIN). */
  appOrigins?: string[]
}

export interface DemoServer {
  app: Hono<AppEnv>
  state: State
  context: ServerContext
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const MB = 1024 * 1024
/** The largest request body the API and the control surface take. */
const API_BODY_LIMIT = 2 * MB

const isControlPath = (path: string) => path === '/__control' || path.startsWith('/__control/')

/** The request path with repeated slashes collapsed: page addresses are joined to a root that ends in "/". */
function requestPath(request: Request): string {
  const url = request.url
  const start = url.indexOf('/', url.indexOf('://') + 3)
  if (start === -1) return '/'
  const query = url.indexOf('?', start)
  return url.slice(start, query === -1 ? undefined : query).replace(/\/{2,}/g, '/')
}

/**
 * The app may be framed only by pages of its own origin: a meta CSP cannot
 * say so, only these headers can.
 */
const sameOriginFramesOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next()
  if (!/^text\/html/i.test(c.res.headers.get('content-type') ?? '')) return
  const csp = c.res.headers.get('content-security-policy')
  // A page that names its own framers (the web pages the app embeds) keeps them.
  if (csp && /frame-ancestors/i.test(csp)) return
  c.res.headers.set('Content-Security-Policy', csp ? `${csp}; frame-ancestors 'self'` : "frame-ancestors 'self'")
  c.res.headers.set('X-Frame-Options', 'SAMEORIGIN')
}

export function createServer(options: ServerOptions = {}): DemoServer {
  const clock = options.now ?? Date.now
  // The clock tests may move (control surface "clock"); read before the state exists too.
  let state: State | undefined
  const now = () => clock() + (state?.clockOffsetMs ?? 0)
  const context: ServerContext = {
    state: (state = createState(now)),
    now,
    log: options.log ?? createLog(options.logLevel),
    dataDir: path.resolve(options.dataDir ?? process.env.DATA_DIR ?? path.join(os.tmpdir(), 'rovanta-demo-files')),
    distDir: path.resolve(options.distDir ?? path.join(repoRoot, 'dist')),
    control: options.control ?? false,
  }
  const app = new Hono<AppEnv>({ getPath: requestPath })

  app.use('*', requestLog(context))
  app.use('*', sameOriginFramesOnly)
  app.use('*', resolveOrigins({
    publicUrl: options.publicUrl ?? process.env.PUBLIC_URL,
    trustProxy: options.trustProxy ?? process.env.TRUST_PROXY === '1',
    appOrigins: parseAppOrigins(options.appOrigins?.join(',') ?? process.env.APP_ORIGIN),
  }))
  app.use('*', async (c, next) => {
    await next()
    c.res.headers.set('Date', new Date(now()).toUTCString())
  })
  const anyOrigin = cors({
    origin: '*',
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['Date'],
    maxAge: 600,
  })
  // Every peer answers any origin, except the control surface, which answers none.
  app.use('*', (c, next) => (isControlPath(c.req.path) ? next() : anyOrigin(c, next)))

  if (context.control) {
    // The guard comes first: every control path takes JSON only.
    app.use('/__control/*', controlGuard({ maxBodyBytes: API_BODY_LIMIT }))
    app.route('/__control/relay', relayControlRoutes(context))
    app.route('/__control/identity', identityControlRoutes(context))
    app.route('/__control', controlRoutes(context))
    app.route('/__control/learning', learningControlRoutes(context))
    app.route('/__control/sms', smsControlRoutes(context))
    app.route('/__control/study', studyControlRoutes(context))
    app.use('*', applyFaults(context))
  }

  app.use('/api/*', bodyLimit({ maxSize: API_BODY_LIMIT, onError: (c) => c.json(fail('请求内容过大'), 413) }))
  app.route('/api/TokenAuth', tokenAuthRoutes(context))

  const services = new Hono<AppEnv>()
  services.use('*', requireToken(context))
  // Every id a request carries must be the token's own: no route serves another practitioner's data.
  services.use('*', requireOwnData(context, operationOf))
  // What an attachment does to its learning job counts only once the request may touch that job.
  services.use('/FileAttachments/CreateAttachment', learningAttachmentObserver(context))
  services.route('/', vehicleRoutes(context))
  services.route('/', identityRoutes(context))
  services.route('/', studyRoutes(context))
  const serviceRouters = [
    appLoginRoutes,
    userRoutes,
    personnelRoutes,
    noticeRoutes,
    examRoutes,
    liveRoutes,
    learningRoutes,
    baiduRoutes,
    registrationRoutes,
    safeOperationRoutes,
    alarmRecordRoutes,
    userCentreRoutes,
    webServiceRoutes,
    paperRoutes,
  ]
  // Any other operation answers an empty success: it comes last.
  for (const routes of [...serviceRouters, fallbackRoutes]) {
    services.route('/', routes(context))
  }
  app.route(APP_SERVICES.slice(0, -1), services)

  app.route('/fileservice', fileServiceRoutes(context))
  app.route(FILES_PREFIX.slice(0, -1), storedFileRoutes(context))
  app.route('/face', faceServiceRoutes(context))
  app.route('/img/car', carPictureRoutes(context))
  app.route('/img', pictureRoutes(context))
  app.route('/paper-pictures', paperPictureRoutes())
  app.route('/', learningMediaRoutes())
  app.route('/updates', updateRoutes(context))
  app.route('/', webPageRoutes(context))
  app.route('/', demoMediaRoutes(context))
  app.route('/', userCentreFileRoutes(context))
  app.route('/', studyPublicRoutes(context))
  app.use('*', serveApp(context.distDir))

  app.onError((err, c) => {
    if (err instanceof DropConnection) throw err
    if (err instanceof HTTPException) return err.getResponse()
    context.log.warn(`unexpected error on ${c.req.method} ${c.req.path}: ${err.message}`)
    return c.json(fail('服务器内部错误'), 500)
  })

  return { app, state: context.state, context }
}
