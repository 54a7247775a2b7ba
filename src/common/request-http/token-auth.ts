// Access tokens (service TokenAuth, outside the application services).
import { op, record } from './catalogue'

export const tokenAuth = [
  op('AppGetToken', 'POST', 'api/TokenAuth/AppAuthenticate', record),
] as const
