// Picture recognition on the server (service BaiduOcr).
import { op, app, record } from './catalogue'

/**
 * Names and paths can differ: IDCardRecognition calls BaiduOcr/IdCardInfo. All four are POST, so
 * the record travels in the body.
 */
export const baiduOcr = [
  op('IDCardRecognition', 'POST', app('BaiduOcr/IdCardInfo'), record),
  op('DrivingInfo', 'POST', app('BaiduOcr/DrivingLicenseInfo'), record),
  op('VehicleLicenseInfo', 'POST', app('BaiduOcr/VehicleLicenseInfo'), record),
  op('GeneralInfo', 'POST', app('BaiduOcr/GeneralInfo'), record),
] as const
