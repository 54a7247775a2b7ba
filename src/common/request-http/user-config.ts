// Learning products and orders (service UserConfig).
import { op, app, argument, fields, record } from './catalogue'

/**
 * Each entry's name repeats the last segment of its path, so near twins such as
 * GetAPPLearnProductInfo and GetLearnProductInfoAPP, or AppLearnCreateOrder and
 * LearnCreateOrderApp, are separate endpoints and must not be merged. Two entries do not take a
 * plain record: the first takes a single personId, the second pairs differing names, where the
 * order inside each pair matters.
 */
export const userConfig = [
  op('GetPersonLearnModuleInfo', 'GET', app('UserConfig/GetPersonLearnModuleInfo'), argument('personId')),
  op('GetContinueLearnProductList', 'GET', app('UserConfig/GetContinueLearnProductList'), fields([['PersonId', 'personId'], ['CheckFunType', 'FunType']], { andRecord: true })),
  op('AppContinueLearnCreateOrder', 'POST', app('UserConfig/AppContinueLearnCreateOrder'), record),
  op('GetAPPLearnProductInfo', 'GET', app('UserConfig/GetAPPLearnProductInfo'), record),
  op('GetLearnProductInfoAPP', 'GET', app('UserConfig/GetLearnProductInfoAPP'), record),
  op('GetAppDisCountCbo', 'GET', app('UserConfig/GetAppDisCountCbo'), record),
  op('AppLearnCreateOrder', 'POST', app('UserConfig/AppLearnCreateOrder'), record),
  op('LearnCreateOrderApp', 'POST', app('UserConfig/LearnCreateOrderApp'), record),
  op('GetOrderInfoList', 'GET', app('UserConfig/GetOrderInfoList'), record),
  op('GetSurplusCount', 'GET', app('UserConfig/GetSurplusCount'), record),
  op('BuyService', 'POST', app('UserConfig/BuyService'), record),
] as const
