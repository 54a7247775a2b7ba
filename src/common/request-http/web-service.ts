// The practitioner-credit relay (service WebService; one operation is served under the lower-case path "webservice").
import { op, app, record } from './catalogue'

export const webService = [
  op('GetDataApi', 'GET', app('WebService/GetDataApi'), record),
  op('SetDataApi', 'POST', app('WebService/SetDataApi'), record),
  op('GetPersonnelSelfcheckId', 'GET', app('webservice/GetEnterpriseGuid'), record),
] as const
