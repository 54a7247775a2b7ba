/*
 * Holds the request catalogue to a written table and then watches what its calls send. Each row of
 * the table is parsed into a name, method, path, target and way of sending, and the result is
 * compared with the entries of the three catalogue lists. A second part calls operations through
 * $api with fetch replaced and compares the address, method and body of the request. The last part
 * makes the operations module fail to load once, to see that the call ends as a request without an
 * answer and that the next call recovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseUrl } from '@/app/publish'
import type { Sends } from './catalogue'
import { $api } from './index'
import { fileService } from './file-service'
import { serverOperations } from './operations'
import { speech } from './speech'

/** Every entry of the catalogue, direct file-service and speech operations included. */
const catalogue = [...serverOperations, ...fileService, ...speech]

// vitest moves vi.mock calls ahead of the imports, so the modules under test load with this
// replacement already in place although the line stands below them. The factory offers
// getAccessToken and nothing else; vitest raises an error when code reads another export of a
// module replaced this way, so a new import from the store needs an entry here too.
vi.mock('@/app/store', () => ({ getAccessToken: () => 'tok' }))
// Gives a fixed file-service address in place of the configured one. Like the factory above it
// uses literals only, since it can run before the constants of this module have their values.
vi.mock('@/app/runtime-config', () => ({ apiUploadUrl: () => 'http://files.test/' }))

// The operations as the server and its peers name them: catalogue name, method,
// path (relative to api/services/app/ unless it starts with "api/" or names
// another peer) and how the argument travels.
const OPERATIONS = `
GetAppKeyConfig                               GET     AppLogins/GetAppKeyConfig                                   query: record
AppLogin                                      POST    AppLogins/AppUserLogin                                      body: record
AppGetToken                                   POST    api/TokenAuth/AppAuthenticate                               body: record
GetAppUserPermissions                         GET     User/GetAppUserPermissions                                  query: record
GetUserPermissionsForEdit                     GET     User/GetUserPermissionsForEdit                              query: record
AppGetCompanyList                             GET     Enterprise/GetEnterpirisesByidCard                          query: record
RegisterPersonnel                             POST    PersonnelRegister/RegisterPersonnel                         body: record
GetIsPerfectRegisterByPersonnelId             GET     PersonnelRegister/GetIsPerfectRegisterByPersonnelId         query: record
PerfectPersonelInfo                           POST    PersonnelRegister/PerfectPersonelInfo                       body: record
GetPersonelRegisterByPersonnelId              GET     PersonnelRegister/GetPersonelRegisterByPersonnelId          query: record
GetPersonnelPaperTypeDictionary               GET     PersonnelRegister/GetPersonnelPaperTypeDictionary           query: record
CheckEnterpriseAtPhoneNumber                  POST    PersonnelRegister/CheckEnterpriseAtPhoneNumber              body: record
GetAreas                                      GET     PublicProvince/GetAreas                                     query: record
SendVerifyCode                                POST    Sms/SendVerifyCode                                          body: record
RestPassword                                  POST    Sms/Forget_Password                                         body: record
AppGetPersonalInfo                            GET     Personnels/GetPersonnel                                     query: record
AppGetCars                                    GET     Personnels/GetCarsByPersnnelId                              query: record
AppGetCarInfo                                 GET     Personnels/GetCarInfo                                       query: record
AppGetFaceDetectInfo                          GET     Personnels/GetFaceDetectInfo                                query: record
AppFaceDetectEdit                             POST    Personnels/AppFaceDetectEdit                                body: record
GetPersonInfoCache                            GET     Personnels/GetPersonInfoCache                               query: record
AppRealName                                   POST    Personnels/AppRealName                                      body: record
CreateOrUpdateImage                           POST    Personnels/CreateOrUpdateImage                              body: record
AppEscortUpdate                               POST    Personnels/AppEscortUpdate                                  body: record
AppDriverAddOrEdit                            POST    Personnels/AppDriverAddOrEdit                               body: record
AppDriverPractitioners                        POST    Personnels/AppDrivingPractitionersAddOrEdit                 body: record
AppStevedoresUpdate                           POST    Personnels/AppStevedoresUpdate                              body: record
AppRepairmanAddOrEdit                         POST    Personnels/AppRepairmanAddOrEdit                            body: record
AppSecurityofficerUpdate                      POST    Personnels/AppSecurityofficerUpdate                         body: record
AppFlightAttendantAddOrEdit                   POST    Personnels/AppFlightAttendantAddOrEdit                      body: record
GetIsRelationCar                              GET     Personnels/GetIsRelationCar                                 query: record
GetAppCarNumber                               GET     Personnels/GetAppCarNumber                                  query: record
GetAppRelationCar                             GET     Personnels/GetAppRelationCar                                query: record
EditJobToCarNumber                            POST    Personnels/EditJobToCarNumber                               body: record
GetAPPPracCreditBaseInfo                      GET     Personnels/GetAPPPracCreditBaseInfo                         query PersonId = argument
GetPracCreditCycleInfo                        GET     Personnels/GetPracCreditCycleInfo                           query PersonId, Year from the record
NorvalePersonnelReporting                     POST    Personnels/NorvalePersonnelReporting                        query PersonnelId = argument; body: argument
GetFirstLoginAtUserId                         GET     Personnels/GetFirstLoginAtUserId                            query: record
GetQueryPaperAuditState                       GET     Personnels/GetQueryPaperAuditState                          query: record
CreateOrUpdatePersonnelPaper                  POST    Personnels/CreateOrUpdatePersonnelPaper                     body: record
GetStationList                                GET     Personnels/GetStationList                                   query: record
GetPersonelStationById                        GET     Personnels/GetPersonelStationById                           query: record
GetPersonelStationListByPersonelId            GET     Personnels/GetPersonelStationListByPersonelId               query: record
GetPractitionerByPersonnel                    GET     Personnels/GetPractitionerByPersonnel                       query: record
EditPractitionerPersonnel                     POST    Personnels/EditPractitionerPersonnel                        body: record
AppUpdatePersonelPwd                          POST    Personnels/AppUpdatePersonelPwd                             body: record
SetLoginPhone                                 POST    Contacts/ModifyLoginPhone                                   body: record
SetCommonlyUsedPhone                          POST    Contacts/ModifyCommonlyUsedPhone                            body: record
SetEarlyWarningPhone                          POST    Contacts/ModifyEarlyWarningPhone                            body: record
AddContactssApp                               POST    Contacts/AddContactssApp                                    body: record
ModifyPhoneApp                                POST    Contacts/ModifyPhoneApp                                     body: record
RemovePhoneApp                                DELETE  Contacts/RemovePhoneApp                                     query id, phone, personnelId from the record; body: record
AppCreateAttachment                           POST    FileAttachments/CreateAttachment                            body: record
GetImgFileListApp                             GET     FileAttachments/GetImgFile                                  query: record
DeleteAttachmentByPath                        DELETE  FileAttachments/DeleteAttachmentByPath                      query strFilePath = argument
AppUploadFile                                 POST    file service: api/ImgByteUpload                             body: record
ListImgByteUpload                             POST    file service: api/ListImgByteUpload                         body: record
ImgByteUpload                                 POST    file service: api/ImgByteUpload                             body: record
DeleteByPath                                  GET     file service: api/DeleteByPath                              query: record
VoiceTTS                                      POST    speech-file address: api/Savetts                            body: record
PublicCatalogData                             POST    CatalogData/AppletPublicCatalogData                         body: record
AppletCataNameById                            GET     CatalogData/GetAppletCataNameById                           query: record
GetCataNameByIdApp                            GET     CatalogData/GetCataNameById                                 query: record
IDCardRecognition                             POST    BaiduOcr/IdCardInfo                                         body: record
DrivingInfo                                   POST    BaiduOcr/DrivingLicenseInfo                                 body: record
VehicleLicenseInfo                            POST    BaiduOcr/VehicleLicenseInfo                                 body: record
GeneralInfo                                   POST    BaiduOcr/GeneralInfo                                        body: record
GetValByKey                                   GET     Plateform/GetValByKey                                       query strKey = argument
SetSystemRate                                 POST    Plateform/SetSystemRate                                     body: record
CreatePLogs                                   POST    ParametersLogs/CreatePLogs                                  body: record
GetIsUploadNorvale                            GET     NorvaleDocking/GetIsUploadNorvale                           query: record
GetDataApi                                    GET     WebService/GetDataApi                                       query: record
SetDataApi                                    POST    WebService/SetDataApi                                       body: record
GetPersonnelSelfcheckId                       GET     webservice/GetEnterpriseGuid                                query: record
GetLearnBusinessId                            GET     LearnPlans/GetLearnBusinessId                               query: record
GetAPPContinueLearnList                       GET     LearnPlans/GetAPPContinueLearnList                          query: record
GetReStoreLearnProductInfo                    GET     LearnPlans/GetReStoreLearnProductInfo                       query: record
CreateApiPersonReStoreDetails                 POST    LearnPlans/CreateApiPersonReStoreDetails                    body: record
GetLearnJobIdByDiscreditId                    GET     LearnPlans/GetLearnJobIdByDiscreditId                       query DiscreditId = argument
GetAPPRestoreLearnList                        GET     LearnPlans/GetAPPRestoreLearnList                           query: record
GetContinueLearnCount                         GET     LearnPlans/GetContinueLearnCount                            query PersonId = argument
CreateLearnJob                                POST    LearnPlans/CreateLearnJob                                   query learnPlanId, PersonId, DiscreditId from the record; body: record
GetLearnMotnCount                             GET     LearnPlans/GetLearnMotnCount                                query: record
GetQrCodeStatus                               GET     LearnPlans/GetQrCodeStatus                                  query: record
LearnSignInAction                             POST    LearnPlans/LearnSignInAction                                body: record
CleanLearnDetails                             POST    LearnPlans/CleanLearnDetails                                query LearnJobid = argument
GetLearnJobDetailsList                        GET     LearnPlans/GetLearnJobDetailsList                           query: record
GetStudyInfo                                  GET     LearnPlans/GetStudyInfo                                     query: record
GetPersonalJobDetails                         GET     LearnPlans/GetPersonalJobDetails                            query: record
GetStudyCoursesInfo                           GET     LearnPlans/GetStudyCoursesInfo                              query: record
GetVideoStudyPage                             GET     LearnPlans/GetVideoStudyPage                                query: record
LearningAction                                POST    LearnPlans/LearningAction                                   body: record
GetCoursesContent                             GET     LearnPlans/GetCoursesContent                                query: record
GetIsPhotoTimeOrSignature                     GET     LearnPlans/GetIsPhotoTimeOrSignature                        query: record
LearnHandleLogAction                          POST    LearnPlans/LearnHandleLogAction                             body: record
PaymentLearnJob                               POST    LearnPlans/PaymentLearnJob                                  query LearnJobId = argument
GetCompleteLearnAction                        GET     LearnPlans/GetCompleteLearnAction                           query: record
EditLearnState                                POST    LearnPlans/EditLearnState                                   query learnJobId = argument
GetPlanTypeComboBox                           GET     LearnPlans/GetPlanTypeComboBox                              query: record
GetLearnIndexPage                             GET     LearnPlans/GetLearnIndexPage                                query: record
GetLearnRecordCount                           GET     LearnPlans/GetLearnRecordCount                              query: record
GetLearnIsRelationCar                         GET     LearnPlans/GetLearnIsRelationCar                            query: record
GetLearnUserPay                               GET     LearnPlans/GetLearnUserPay                                  query: record
CreateLearnDetails                            POST    LearnPLans/CreateLearnDetails                               query LearnJobId = argument
GetCourse                                     GET     courses/getCourse                                           query: record
SetCourseRate                                 POST    courses/SetCourseRate                                       body: record
GetCourseRateList                             GET     courses/GetCourseRateList                                   query: record
GetCourserRateInfo                            GET     courses/GetCourserRateInfo                                  query CourseId = argument
GetOpenClassListApp                           GET     OpenClass/GetOpenClassListApp                               query: record
ReadUpdateApp                                 POST    OpenClass/ReadUpdateApp                                     body: record
GetPersonLearnModuleInfo                      GET     UserConfig/GetPersonLearnModuleInfo                         query personId = argument
GetContinueLearnProductList                   GET     UserConfig/GetContinueLearnProductList                      query PersonId = record's personId, CheckFunType = record's FunType; then query: record
AppContinueLearnCreateOrder                   POST    UserConfig/AppContinueLearnCreateOrder                      body: record
GetAPPLearnProductInfo                        GET     UserConfig/GetAPPLearnProductInfo                           query: record
GetLearnProductInfoAPP                        GET     UserConfig/GetLearnProductInfoAPP                           query: record
GetAppDisCountCbo                             GET     UserConfig/GetAppDisCountCbo                                query: record
AppLearnCreateOrder                           POST    UserConfig/AppLearnCreateOrder                              body: record
LearnCreateOrderApp                           POST    UserConfig/LearnCreateOrderApp                              body: record
GetOrderInfoList                              GET     UserConfig/GetOrderInfoList                                 query: record
GetSurplusCount                               GET     UserConfig/GetSurplusCount                                  query: record
BuyService                                    POST    UserConfig/BuyService                                       body: record
WXAppletsPay                                  POST    Payments/WXAppletsPay                                       body: record
WXSyncCallback                                POST    Payments/SyncCallback                                       body: record
AilPayApp                                     POST    Payments/AilPayApp                                          body: record
WXH5AppletsPay                                POST    Payments/WXH5AppletsPay                                     body: record
GetExamPageNotCompleteCount                   GET     PersonnelExamJobs/GetExamPageNotCompleteCount               query: record
AppGetExamTotal                               GET     PersonnelExamJobs/GetExamNumbers                            query: record
AppGetExamEveryMonth                          GET     PersonnelExamJobs/GetExamEveryMonth                         query: record
AppGetExamListByExamSataus                    GET     PersonnelExamJobs/GetAPPExamList                            query: record
GetQueryCreateExamType                        GET     PersonnelExamJobs/GetQueryCreateExamType                    query: record
GetAppExamListCout                            GET     PersonnelExamJobs/GetAppExamListCout                        query: record
GetExaminformation                            GET     PersonnelExamJobs/GetExamPagers                             query: record
GetExamFaceFileName                           GET     PersonnelExamJobs/GetExamFaceFileName                       query: record
GetExamQuestionsByExamId                      GET     PersonnelExamJobs/GetAPPExamQuestionsByExamId               query: record
GetExamjobByExamId                            GET     PersonnelExamJobs/GetAppExamExamjobByExamId                 query: record
CalculatingScore                              POST    PersonnelExamJobs/AppSaveExamAnswers                        body: record
ExamRelearn                                   GET     PersonnelExamJobs/GetExamRelearn                            query: record
GetEditCompleted                              GET     PersonnelExamJobs/GetEditCompleted                          query: record
GetIsLeanExam                                 GET     PersonnelExamJobs/GetIsLeanExam                             query: record
GetAPPCreateExamQuetionByPageid               GET     ExamPagers/GetAPPCreateExamQuetionByPageid                  query: record
AppGetAppNoticeList                           GET     Notice/GetAppNoticeList                                     query count, plateformId from the record
AppGetAPPPageNoticeList                       GET     Notice/GetAPPPageNoticeList                                 query: record
GetNoticeContentById                          GET     Notice/GetAppNoticeById                                     query: record
GetAppSendNotificationsCount                  GET     VlNotifications/GetAppSendNotificationsCount                query: record
AppletUserUnreadMessage                       POST    VlNotifications/AppletUserUnreadMessage                     body: record
GetSendNotificationsList                      POST    VlNotifications/AppletNotificationsList                     body: record
GetAppletNotificationsList                    GET     VlNotifications/GetAppletNotificationsList                  query: record
AppletSendNotification                        POST    VlNotifications/AppSendNotification                         body: record
AppletUpdateOneStatus                         POST    VlNotifications/AppletUpdateOneStatus                       body: record
GetMessageCenterListByPersonelId              GET     messageCenter/GetMessageCenterListByPersonelId              query: record
UpdateMessageCenterReadStatus                 PUT     messageCenter/UpdateMessageCenterReadStatus                 query PersonnelId, UserId from the record; body: record
GetAppChatListByUserId                        GET     messageCenter/GetAppChatListByUserId                        query: record
CreateMessage                                 POST    messageCenter/CreateMessage                                 body: record
GetUnReadMessageByPerId                       GET     messageCenter/GetUnReadMessageByPerId                       query: record
GetLiveBroadcastConfig                        GET     LiveBroadcast/GetLiveBroadcastDto                           nothing
CreatePersonelAttendance                      POST    LiveBroadcast/CreatePersonelAttendance                      body: record
AppaddSuggestion                              POST    Suggestion/AppaddSuggestion                                 body: record
AddUserInfoSuggestion                         POST    UserInfoSuggestion/AddUserInfoSuggestion                    body: record
GetContractListApp                            GET     Contract/GetContractListApp                                 query: record
GetContractByIdApp                            GET     Contract/GetContractById                                    query: record
SignatrueUpdateContract                       POST    Contract/AppSignatrueUpdate                                 query contractId = record's id, signatureDate = record's signTime, singnatureImg = record's secondPartySignImg
UpdateCar                                     POST    Cars/AppletUpdateCar                                        body: record
GetCarsInitialization                         GET     Cars/GetEnterpriseCarsInitialization                        query: record
AppEnterpriseAddOrUpdateCar                   POST    Cars/AppEnterpriseAddOrUpdateCar                            body: record
GetCarInfo                                    GET     Cars/GetAppEnterpriseCarInfo                                query: record
GetInsurancePage                              GET     insurance/getInsurancePage                                  query: record
GetInsuranceById                              GET     insurance/getIns                                            query: record
GetAllInsCategory                             GET     insurance/getAllInsCategory                                 query: record
GetYearFinanceByCarId                         GET     yearFinance/GetYearFinanceByCarId                           query: record
GetYearListByCarId                            GET     yearFinance/GetYearListByCarId                              query: record
GetBusinessRemindCarByCarId                   GET     businessRemind/GetBusinessRemindCarByCarId                  query: record
CreateUploadVideo                             POST    vod/CreateUploadVideo                                       query VideoTitle, VideoFileName from the record
AppGetCarHiddenListByPersonnelId              POST    SafeOperation/AppGetCarHiddenListByPersonnelId              body: record
AppGetCarHideenCount                          GET     SafeOperation/GetAppCarHideenCount                          query: record
GetAppCarnumberByPesonnerlId                  GET     SafeOperation/GetAppCarnumberByPesonnerlId                  query: record
GetCarHiddenDetatils                          GET     SafeOperation/GetCarHiddenDetatils                          query: record
UploadCarHidden                               POST    SafeOperation/UploadCarHidden                               body: record
GetAppCarSafetyInspectionByPersonnelId        GET     SafeOperation/GetAppCarSafetyInspectionByPersonnelId        query: record
UploadCarSafetyInspect                        POST    SafeOperation/UploadCarSafetyInspect                        body: record
GetCarsafeByid                                GET     SafeOperation/GetCarsafeByid                                query: record
GetAppCarCollectOrOutInspectionByPersonnelId  GET     SafeOperation/GetAppCarCollectOrOutInspectionByPersonnelId  query: record
PostCarCollectOrOutInspect                    POST    SafeOperation/PostCarCollectOrOutInspect                    body: record
GetCarCollectOrOutInspectionDetailByid        GET     SafeOperation/GetCarCollectOrOutInspectionDetailByid        query: record
GetSafeOperationRelationCar                   GET     SafeOperation/GetSafeOperationRelationCar                   query: record
GetSafeCheckContentArr                        GET     SafeOperation/GetSafeCheckContentArr                        query: record
GetAPPPersonnelAlarmRecord                    GET     AlarmRecord/GetAPPPersonnelAlarmRecord                      query: record
GetalarmObj                                   GET     AlarmRecord/GetalarmObj                                     query: record
`

/**
 * One row of the table after parsing. It has the same five fields that the comparison picks out of
 * a catalogue entry, so a field added here must be added to that pick as well, or the two sides
 * can no longer be equal.
 */
interface Expected {
  /**
   * Serves twice: as the key under which byName files the entry, and as the property looked up on
   * $api.
   */
  name: string
  method: string
  /**
   * The complete path below the target's base address, with the prefix for server operations
   * already added, not the shortened form written in the table.
   */
  path: string
  /**
   * Which peer gets the request. Rows for the server carry no mark in the table; the other two
   * name their peer in front of the path.
   */
  target: 'server' | 'file-service' | 'speech'
  /**
   * Uses the catalogue's own type, so a change to the shape of the ways of sending shows up here
   * when types are checked, and not just as a failed comparison.
   */
  sends: Sends
}

/**
 * Turns the last column of a row into the value the catalogue should hold. Three fixed texts are
 * tried first, then three patterns: one argument under a key, fields sent under their own names,
 * and fields sent under other names. A text that fits none of them throws, so a slip in the table
 * stops the run and cannot turn into a weaker expectation.
 */
function expectedSends(text: string, method: string): Sends {
  if (text === 'query: record') {
    // The texts 'query: record' and 'body: record' both become the kind 'record', because the
    // method decides where the record travels. Without this check a POST row that wrongly says
    // query would give the same value as a correct one and go unnoticed.
    if (method !== 'GET') throw new Error('query record on ' + method)
    return { kind: 'record' }
  }
  if (text === 'body: record') {
    // The mirror case: a GET row that says body would otherwise be read as a record in the query.
    if (method === 'GET') throw new Error('body record on GET')
    return { kind: 'record' }
  }
  // Stands for an operation that ignores what it is given: GetLiveBroadcastConfig is called
  // further down with { ignored: 1 } and must still go out without a query.
  if (text === 'nothing') return { kind: 'nothing' }
  // Fits 'query PersonId = argument', which gives the key PersonId and andBody false. The row of
  // NorvalePersonnelReporting has the tail '; body: argument' and gives andBody true, so its
  // argument goes out both as a query value and as the body.
  let m = /^query (\w+) = argument(; body: argument)?$/.exec(text)
  // The double negation is needed because a missing tail leaves the group undefined, and toEqual
  // does not take undefined for false.
  if (m) return { kind: 'argument', key: m[1], andBody: !!m[2] }
  // The character class admits word characters, commas and blanks but no '=' or apostrophe, so a
  // row that renames its fields cannot match here and goes on to the next pattern.
  m = /^query ([\w, ]+) from the record(; body: record)?$/.exec(text)
  // Each pair holds the query key first and the record's key second; here they are the same.
  // 'query PersonId, Year from the record' gives [['PersonId', 'PersonId'], ['Year', 'Year']].
  // Arrays are compared by position, so the table must list the fields in the order in which the
  // catalogue sends them.
  if (m) return { kind: 'fields', fields: m[1].split(', ').map((k) => [k, k]), andRecord: !!m[2] }
  // The first group is lazy so that an ending '; then query: record' lands in the second group. A
  // greedy group would swallow it into the last pair, and that pair would then fail to parse.
  m = /^query (.+?)(; then query: record)?$/.exec(text)
  if (m) {
    // For GetContinueLearnProductList this yields PersonId from personId and CheckFunType from
    // FunType, with the whole record to follow. Its request therefore carries both spellings:
    // PersonId=1&CheckFunType=2&personId=1&FunType=2.
    const pairs = m[1].split(', ').map((p) => /^(\w+) = record's (\w+)$/.exec(p))
    // A piece that does not fit comes back as null. Asking that every piece matched is what makes
    // the non-null marks in the mapping valid; one bad piece sends the whole text on to the error
    // below.
    if (pairs.every(Boolean)) return { kind: 'fields', fields: pairs.map((p) => [p![1], p![2]]), andRecord: !!m[2] }
  }
  throw new Error('unreadable sends: ' + text)
}

/**
 * Reads one line of the table. The columns are parted by runs of blanks, so their alignment is
 * free, but the order of name, method, peer mark, path and way of sending is fixed.
 */
function expectedEntry(line: string): Expected {
  // The peer mark is an optional group ahead of the path and holds a blank itself. If a mark were
  // misspelt, as in 'file servce: api/ImgByteUpload', the path group would take 'file' alone and
  // the rest would end up in the last column, where expectedSends throws.
  const m = /^(\w+)\s+(GET|POST|PUT|DELETE)\s+(file service: |speech-file address: )?(\S+)\s+(.+)$/.exec(line)
  // Names the whole line, so the row at fault can be found among the many.
  if (!m) throw new Error('unreadable row: ' + line)
  const [, name, method, peer, path, sends] = m
  // No mark means the server. The pattern admits just two marks, so one that does not start with
  // 'file' must be the speech-file address; a third peer needs a change both here and in the
  // pattern.
  const target = peer?.startsWith('file') ? 'file-service' : peer ? 'speech' : 'server'
  // Server paths are written without their common prefix: User/GetAppUserPermissions becomes
  // api/services/app/User/GetAppUserPermissions. AppGetToken already starts with api/ and is kept
  // as api/TokenAuth/AppAuthenticate, as are the paths of the other two peers.
  const fullPath = target !== 'server' || path.startsWith('api/') ? path : 'api/services/app/' + path
  return { name, method, path: fullPath, target, sends: expectedSends(sends, method) }
}

/**
 * The template text starts and ends with a line break, and trim removes both; an empty line would
 * make expectedEntry throw. Parsing happens while the module loads, so one bad row fails the whole
 * run before a test starts.
 */
const expected = OPERATIONS.trim().split('\n').map(expectedEntry)
/**
 * Keyed by name, the two sides can be compared without regard to order, so the table need not
 * follow the order of the catalogue lists. A name that occurs twice keeps only its last entry,
 * which is why the lengths are compared as well.
 */
const byName = <T extends { name: string }>(list: readonly T[]) => Object.fromEntries(list.map((e) => [e.name, e]))

describe('catalogue', () => {
  it('holds exactly the server operations, each with its method, path and way of sending', () => {
    // The number is fixed so that a row cannot vanish from the table and the catalogue together
    // without notice. A new operation needs its catalogue entry, its row and a higher number here.
    expect(expected).toHaveLength(187)
    // Picks the five compared fields, so whatever else an entry may carry has no part in the
    // result.
    const actual = catalogue.map(({ name, method, path, target, sends }) => ({ name, method, path, target, sends }))
    // Together with the comparison by name this rules out a doubled entry: at equal length, a name
    // held twice would have to push another out, and that one would then be missing below.
    expect(actual).toHaveLength(expected.length)
    // Compares objects and not lists, so a failure shows the operation's name beside the field
    // that differs.
    expect(byName(actual)).toEqual(byName(expected))
  })

  // Checks the object that callers use, not the lists behind it. The keys at the end matter
  // because an object whose `then` is a function is taken for a promise: awaiting it or returning
  // it from an async function would call that function.
  it('offers every operation in $api, each name always the same function, and nothing under other keys', () => {
    // The cast allows lookup by a name held in a variable and by a symbol, which also makes it
    // possible to ask for keys that are not operations.
    const api = $api as unknown as Record<string | symbol, unknown>
    for (const { name } of expected) {
      // The second argument of expect is printed on failure; without it the loop would not tell
      // which operation is at fault.
      expect(typeof api[name], name).toBe('function')
      // Reads the property twice on purpose. An object that built a new function at each access
      // would fail here, although each function taken alone would work.
      expect(api[name], name).toBe(api[name])
      // Membership is asked separately, because an object that produces its properties on demand
      // can return a function for a key and still deny that it has it.
      expect(name in $api, name).toBe(true)
    }
    // What Vue, promises and JSON look for on an object must not read as operations.
    for (const key of ['then', 'toJSON', '__v_skip', '__v_isRef', Symbol.iterator]) expect(api[key]).toBeUndefined()
  })
})

describe('what goes on the wire', () => {
  // Shared by the set-up, the sent helper and the tests. It is replaced before each test, so the
  // first recorded call belongs to the test that is running.
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // Builds a fresh Response for each call, since a body can be read only once. A single shared
    // Response would break the test below that makes two calls.
    fetchMock = vi.fn(async () => new Response('{"success":true,"result":null}', { status: 200 }))
    // Replaces fetch on the global object, so the calls go through the real request code and stop
    // just short of the network.
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    // Puts the real fetch back, so the tests that follow set up their own.
    vi.unstubAllGlobals()
  })

  // Takes the first recorded request apart for comparison. The address is cut at the length of
  // BaseUrl and the cut-off head is returned as base, so a request sent to another host fails on
  // base and does not merely show a garbled path. With no request recorded the destructuring
  // throws.
  function sent() {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    return { url: url.slice(BaseUrl.length), method: init.method, body: init.body, base: url.slice(0, BaseUrl.length) }
  }

  // The url is what follows BaseUrl, query included. The body is the exact JSON text, so the order
  // of its keys counts, and undefined means that no body was sent.
  type Call = [name: string, arg: unknown, method: string, url: string, body: unknown]
  // The rows cover each way of sending and its edge cases. A null or undefined field still goes
  // out with an empty value (empty=&gone=), whereas an undefined argument gives no query at all. A
  // listed field that the record lacks is sent empty too, as plateformId= shows, while the JSON
  // body of CreateLearnJob simply has no DiscreditId. Fields not listed are dropped: { PersonId:
  // 3, Year: 2024, other: 1 } sends no other. Listed fields keep the order of the catalogue, so {
  // UserId: 4, PersonnelId: 8 } gives PersonnelId first. Blanks become %20, not '+'.
  const calls: Call[] = [
    ['GetFirstLoginAtUserId', { PersonnelId: 5, flag: true }, 'GET', 'api/services/app/Personnels/GetFirstLoginAtUserId?PersonnelId=5&flag=true', undefined],
    ['GetQrCodeStatus', undefined, 'GET', 'api/services/app/LearnPlans/GetQrCodeStatus', undefined],
    ['GetAppKeyConfig', { key: 'a&b c', empty: null, gone: undefined }, 'GET', 'api/services/app/AppLogins/GetAppKeyConfig?key=a%26b%20c&empty=&gone=', undefined],
    ['AppLogin', { account: 'x', n: 1 }, 'POST', 'api/services/app/AppLogins/AppUserLogin', '{"account":"x","n":1}'],
    ['AppGetToken', { a: 1 }, 'POST', 'api/TokenAuth/AppAuthenticate', '{"a":1}'],
    ['SetSystemRate', undefined, 'POST', 'api/services/app/Plateform/SetSystemRate', undefined],
    ['GetLiveBroadcastConfig', { ignored: 1 }, 'GET', 'api/services/app/LiveBroadcast/GetLiveBroadcastDto', undefined],
    ['GetAPPPracCreditBaseInfo', 12, 'GET', 'api/services/app/Personnels/GetAPPPracCreditBaseInfo?PersonId=12', undefined],
    ['GetValByKey', 'a+b=c#d', 'GET', 'api/services/app/Plateform/GetValByKey?strKey=a%2Bb%3Dc%23d', undefined],
    ['PaymentLearnJob', 7, 'POST', 'api/services/app/LearnPlans/PaymentLearnJob?LearnJobId=7', undefined],
    ['CleanLearnDetails', 7, 'POST', 'api/services/app/LearnPlans/CleanLearnDetails?LearnJobid=7', undefined],
    ['CreateLearnDetails', 7, 'POST', 'api/services/app/LearnPLans/CreateLearnDetails?LearnJobId=7', undefined],
    ['DeleteAttachmentByPath', 'http://f.test/a b&c=1.png', 'DELETE', 'api/services/app/FileAttachments/DeleteAttachmentByPath?strFilePath=http%3A%2F%2Ff.test%2Fa%20b%26c%3D1.png', undefined],
    ['NorvalePersonnelReporting', 42, 'POST', 'api/services/app/Personnels/NorvalePersonnelReporting?PersonnelId=42', '42'],
    ['GetPracCreditCycleInfo', { PersonId: 3, Year: 2024, other: 1 }, 'GET', 'api/services/app/Personnels/GetPracCreditCycleInfo?PersonId=3&Year=2024', undefined],
    ['AppGetAppNoticeList', { count: 10 }, 'GET', 'api/services/app/Notice/GetAppNoticeList?count=10&plateformId=', undefined],
    ['CreateLearnJob', { learnPlanId: 1, PersonId: 2 }, 'POST', 'api/services/app/LearnPlans/CreateLearnJob?learnPlanId=1&PersonId=2&DiscreditId=', '{"learnPlanId":1,"PersonId":2}'],
    ['RemovePhoneApp', { id: 3, phone: '138 0&1', personnelId: 9 }, 'DELETE', 'api/services/app/Contacts/RemovePhoneApp?id=3&phone=138%200%261&personnelId=9', '{"id":3,"phone":"138 0&1","personnelId":9}'],
    ['UpdateMessageCenterReadStatus', { UserId: 4, PersonnelId: 8 }, 'PUT', 'api/services/app/messageCenter/UpdateMessageCenterReadStatus?PersonnelId=8&UserId=4', '{"UserId":4,"PersonnelId":8}'],
    ['SignatrueUpdateContract', { id: 5, signTime: '2024-01-02 10:00', secondPartySignImg: 'http://h.test/s.png' }, 'POST', 'api/services/app/Contract/AppSignatrueUpdate?contractId=5&signatureDate=2024-01-02%2010%3A00&singnatureImg=http%3A%2F%2Fh.test%2Fs.png', undefined],
    ['GetContinueLearnProductList', { personId: 1, FunType: 2 }, 'GET', 'api/services/app/UserConfig/GetContinueLearnProductList?PersonId=1&CheckFunType=2&personId=1&FunType=2', undefined],
    ['GetPersonnelSelfcheckId', { entityId: 6 }, 'GET', 'api/services/app/webservice/GetEnterpriseGuid?entityId=6', undefined],
    ['GetDataApi', { FunName: 'GetPracHonorList' }, 'GET', 'api/services/app/WebService/GetDataApi?FunName=GetPracHonorList', undefined],
  ]

  it.each(calls)('%s', async (name, arg, method, url, body) => {
    // Must be awaited before the recorded calls are read: $api loads its operations with the first
    // call, so the request need not have gone out when the call returns its promise.
    await ($api as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[name](arg)
    // Exactly one request, so a repeated POST, which could create or pay for something twice,
    // would be noticed.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // base is compared along with the rest, which shows that each of these operations goes to the
    // server's own address.
    expect(sent()).toEqual({ url, method, body, base: BaseUrl })
  })

  it('delivers a value holding "&", "=", "#", "+" or a blank as one query value', async () => {
    // Each of these characters has a meaning of its own in an address. Unencoded, '&' would start
    // a second key named c, '#' would cut off everything after it, and '+' would be read back as a
    // blank.
    const value = 'a b&c=d#e+f'
    // The two calls take different roads to the query: this one spreads a record into keys, the
    // next puts a bare argument under a fixed key. Both need the encoding.
    await $api.GetAppKeyConfig({ key: value })
    await $api.DeleteAttachmentByPath(value)
    // Reads the addresses back with the platform's URL parser, so the check is what a receiver
    // would decode and not how the text was encoded.
    const values = fetchMock.mock.calls.map(([url]) => new URL(url as string).searchParams)
    // The list of keys shows that neither value broke apart into further parameters.
    expect(values.map((q) => [...q.keys()])).toEqual([['key'], ['strFilePath']])
    // Taking the first key is enough, because the line above has shown that each query has only
    // one.
    expect(values.map((q) => q.get(q.keys().next().value as string))).toEqual([value, value])
  })

  it('yields a bare answer in data unchanged', async () => {
    // Takes the place of the usual JSON answer for the next call only. The text is not JSON, so a
    // client that insisted on parsing the body would fail on it.
    fetchMock.mockResolvedValueOnce(new Response('alipay_sdk=x&sign=y', { status: 200 }))
    const res = await $api.AilPayApp({ orderId: 1 })
    // The text must come through character for character, with its '&' and '=' left as they are.
    expect(res.data).toBe('alipay_sdk=x&sign=y')
  })
})

describe('loading the operations with the first call', () => {
  afterEach(() => {
    // Lifts the replacement for imports made later; a module already loaded with it is not
    // changed.
    vi.doUnmock('./operations')
    vi.unstubAllGlobals()
  })

  // Follows one api object through a failed load and a good one. A client that kept the failed
  // promise of its first load would reject each later call too, and the second half of the test
  // would catch that.
  it('answers a call made while they could not be loaded as a request without an answer, and loads them on the next', async () => {
    // Read by the factory at the moment it runs, so the test can change the outcome between the
    // two calls without setting up a new replacement.
    let offline = true
    // Uses doMock and not mock: it is not moved ahead of the imports, so the factory can use the
    // local flag, and it affects only imports made after this line.
    vi.doMock('./operations', async (importOriginal) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      // Once the flag is down, hands over the real module, so the second call runs on the true
      // operations and not on a made-up list.
      return importOriginal()
    })
    // The imports at the top have already loaded the operations. Without emptying the module cache
    // the import below would return that same instance, and the failing factory might never run.
    vi.resetModules()
    // Has to come after both steps above. The two names are taken from one import, so the error
    // and the function that reads it belong to the same set of modules.
    const { $api: api, failureStatus } = await import('./index')
    const fetchMock = vi.fn(async () => new Response('{"success":true,"result":7}', { status: 200 }))
    // Set before the first call, so a request sent in spite of the failed load would be recorded
    // and not reach the network.
    vi.stubGlobal('fetch', fetchMock)

    // Turns the rejection into a plain value, so the test can go on and examine it.
    const failed = await api.GetQrCodeStatus().catch((e: unknown) => e)
    // Status 0 is how callers tell a request without an answer from a refusal: bindImage, for
    // example, answers 'lost' for 0 and 'refused' for a failure with another status.
    expect(failureStatus(failed)).toBe(0)
    // Shows that the failure arose before sending, so the server has seen nothing of this call.
    expect(fetchMock).not.toHaveBeenCalled()

    // From here on the factory returns the real module; nothing else is reset, so recovery has to
    // come from the api object itself.
    offline = false
    // toMatchObject checks only the fields named here, so the response may carry others.
    await expect(api.GetQrCodeStatus()).resolves.toMatchObject({ statusCode: 200, data: { result: 7 } })
    // Still one request in the whole test: the call that failed is not sent again later on its
    // own.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
