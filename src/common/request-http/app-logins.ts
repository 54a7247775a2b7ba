// Sign-in and the edition's runtime configuration (service AppLogins).
import { op, app, record } from './catalogue'

export const appLogins = [
  op('GetAppKeyConfig', 'GET', app('AppLogins/GetAppKeyConfig'), record),
  op('AppLogin', 'POST', app('AppLogins/AppUserLogin'), record),
] as const
