// The entries of the server operations, loaded with the first call of one of
// them (see ./index). Plain data, like every service list it gathers.

import { appLogins } from './app-logins'
import { tokenAuth } from './token-auth'
import { users } from './users'
import { enterprise } from './enterprise'
import { personnelRegister } from './personnel-register'
import { publicProvince } from './public-province'
import { sms } from './sms'
import { personnels } from './personnels'
import { contacts } from './contacts'
import { fileAttachments } from './file-attachments'
import { catalogData } from './catalog-data'
import { baiduOcr } from './baidu-ocr'
import { plateform } from './plateform'
import { parametersLogs } from './parameters-logs'
import { norvaleDocking } from './norvale-docking'
import { webService } from './web-service'
import { learnPlans } from './learn-plans'
import { courses } from './courses'
import { openClass } from './open-class'
import { userConfig } from './user-config'
import { payments } from './payments'
import { personnelExamJobs } from './personnel-exam-jobs'
import { examPagers } from './exam-pagers'
import { notice } from './notice'
import { vlNotifications } from './vl-notifications'
import { messageCenter } from './message-center'
import { liveBroadcast } from './live-broadcast'
import { suggestion } from './suggestion'
import { userInfoSuggestion } from './user-info-suggestion'
import { contract } from './contract'
import { cars } from './cars'
import { insurance } from './insurance'
import { yearFinance } from './year-finance'
import { businessRemind } from './business-remind'
import { vod } from './vod'
import { safeOperation } from './safe-operation'
import { alarmRecord } from './alarm-record'

/** Operations sent through the request layer. */
export const serverOperations = [
  ...appLogins, ...tokenAuth, ...users, ...enterprise, ...personnelRegister, ...publicProvince, ...sms,
  ...personnels, ...contacts, ...fileAttachments, ...catalogData, ...baiduOcr, ...plateform, ...parametersLogs,
  ...norvaleDocking, ...webService, ...learnPlans, ...courses, ...openClass, ...userConfig, ...payments,
  ...personnelExamJobs, ...examPagers, ...notice, ...vlNotifications, ...messageCenter, ...liveBroadcast,
  ...suggestion, ...userInfoSuggestion, ...contract, ...cars, ...insurance, ...yearFinance, ...businessRemind,
  ...vod, ...safeOperation, ...alarmRecord,
] as const

/**
 * The union of the entries' literal names, which the as const lists keep from widening to string.
 * It types the server half of $api: the entry 'GetAreas' in publicProvince makes $api.GetAreas
 * compile, while a list not spread above leaves its names unknown there. The index imports this as
 * a type only, so the lists stay out of the first load. Names must be unique, since
 * buildOperations assigns by name and a later duplicate would replace the earlier entry while the
 * union looks unchanged. They must also start with a capital, or $api does not take them for
 * operations.
 */
export type OperationName = (typeof serverOperations)[number]['name']
