// Hidden troubles, safety inspections and collect/dispatch checks (service SafeOperation).
import { op, app, record } from './catalogue'

/**
 * A POST here does not imply a change: AppGetCarHiddenListByPersonnelId asks for a list but sends
 * its record in the body, like the two uploads and PostCarCollectOrOutInspect. The remaining
 * entries are GETs with query fields. Spellings such as Hideen and Detatils are part of the
 * address sent, so altering a path string calls another address, and altering a name changes the
 * key under which pages find the operation in $api.
 */
export const safeOperation = [
  op('AppGetCarHiddenListByPersonnelId', 'POST', app('SafeOperation/AppGetCarHiddenListByPersonnelId'), record),
  op('AppGetCarHideenCount', 'GET', app('SafeOperation/GetAppCarHideenCount'), record),
  op('GetAppCarnumberByPesonnerlId', 'GET', app('SafeOperation/GetAppCarnumberByPesonnerlId'), record),
  op('GetCarHiddenDetatils', 'GET', app('SafeOperation/GetCarHiddenDetatils'), record),
  op('UploadCarHidden', 'POST', app('SafeOperation/UploadCarHidden'), record),
  op('GetAppCarSafetyInspectionByPersonnelId', 'GET', app('SafeOperation/GetAppCarSafetyInspectionByPersonnelId'), record),
  op('UploadCarSafetyInspect', 'POST', app('SafeOperation/UploadCarSafetyInspect'), record),
  op('GetCarsafeByid', 'GET', app('SafeOperation/GetCarsafeByid'), record),
  op('GetAppCarCollectOrOutInspectionByPersonnelId', 'GET', app('SafeOperation/GetAppCarCollectOrOutInspectionByPersonnelId'), record),
  op('PostCarCollectOrOutInspect', 'POST', app('SafeOperation/PostCarCollectOrOutInspect'), record),
  op('GetCarCollectOrOutInspectionDetailByid', 'GET', app('SafeOperation/GetCarCollectOrOutInspectionDetailByid'), record),
  op('GetSafeOperationRelationCar', 'GET', app('SafeOperation/GetSafeOperationRelationCar'), record),
  op('GetSafeCheckContentArr', 'GET', app('SafeOperation/GetSafeCheckContentArr'), record),
] as const
