// In-process harness for the server's own tests: a fresh server with the
// control surface, its own upload folder and helpers to call it.

import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createServer, type ServerOptions } from './app'

export const ORIGIN = 'http://demo.test'

export interface CallOptions {
  method?: string
  /** A record is sent as JSON; a FormData or text as it is. */
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  headers: Headers
  text: string
  /** The body read as JSON; undefined when it is not JSON. */
  json: any
}

export function testServer(options: ServerOptions = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-server-test-'))
  const server = createServer({ control: true, dataDir, logLevel: 'silent', ...options })

  async function call(url: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...o.headers }
    if (o.token) headers.Authorization = `Bearer ${o.token}`
    let body: BodyInit | undefined
    if (o.body instanceof FormData || typeof o.body === 'string') body = o.body
    else if (o.body !== undefined) {
      body = JSON.stringify(o.body)
      headers['Content-Type'] = 'application/json'
    }
    const method = o.method ?? (o.body === undefined ? 'GET' : 'POST')
    const res = await server.app.fetch(new Request(/^https?:/.test(url) ? url : ORIGIN + url, { method, headers, body }))
    const text = await res.text()
    let json: any
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, headers: res.headers, text, json }
  }

  /** Signs in with an account and takes a token for one of its person records (the first by default). */
  async function signIn(account: string, password = '123456', personelId?: number) {
    const login = await call('/api/services/app/AppLogins/AppUserLogin', { body: { account, password, plateformId: 2 } })
    const candidates: any[] = login.json.result
    const candidate = candidates.find((c) => personelId === undefined || c.personelId === personelId)
    const answer = await call('/api/TokenAuth/AppAuthenticate', {
      body: tokenRequest(candidate.userName, candidate.password, candidate.tenancyName),
    })
    return { candidate, token: answer.json.result.accessToken as string, answer }
  }

  const cleanup = () => rmSync(dataDir, { recursive: true, force: true })

  return { ...server, dataDir, call, signIn, cleanup }
}

export function tokenRequest(userName: string, password: string, tenancyName: string) {
  return {
    userNameOrEmailAddress: userName,
    password,
    tenancyName,
    twoFactorVerificationCode: 'string',
    rememberClient: true,
    twoFactorRememberClientToken: 'string',
    singleSignIn: true,
    returnUrl: 'string',
    plateformId: 2,
  }
}
