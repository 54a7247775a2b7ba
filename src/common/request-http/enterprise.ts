// Enterprises of an account (service Enterprise).
import { op, app, record } from './catalogue'

export const enterprise = [
  op('AppGetCompanyList', 'GET', app('Enterprise/GetEnterpirisesByidCard'), record),
] as const
