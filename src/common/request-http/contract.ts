// Labour contracts (service Contract).
import { op, app, fields, record } from './catalogue'

export const contract = [
  op('GetContractListApp', 'GET', app('Contract/GetContractListApp'), record),
  op('GetContractByIdApp', 'GET', app('Contract/GetContractById'), record),
  op('SignatrueUpdateContract', 'POST', app('Contract/AppSignatrueUpdate'), fields([['contractId', 'id'], ['signatureDate', 'signTime'], ['singnatureImg', 'secondPartySignImg']])),
] as const
