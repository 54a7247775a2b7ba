// Diagnostic records (service ParametersLogs).
import { op, app, record } from './catalogue'

export const parametersLogs = [
  op('CreatePLogs', 'POST', app('ParametersLogs/CreatePLogs'), record),
] as const
