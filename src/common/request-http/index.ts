// The operation catalogue: every server operation under its catalogue name,
// one by one and gathered in $api, the object pages reach.
//
// The entries of the server operations (./operations) are not part of the
// first screen, which carries only their names: they are loaded with the first
// call of any of them, or ahead of it by preloadOperations. A call answers the
// same promise of the response either way; once they are here it goes out at
// once.

import { AppUploadFile, DeleteByPath, ImgByteUpload, ListImgByteUpload } from './file-service'
import { VoiceTTS } from './speech'
import type { Operation } from './catalogue'
import type { OperationName } from './operations'
import { buildOperations } from './send'
import type { HttpFailure } from '@/platform/http'
import { loadOnce } from '@/platform/load-once'

/** The names of the server operations, in the order of the catalogue. */
const serverOperationNames = [
  'GetAppKeyConfig', 'AppLogin', 'AppGetToken', 'GetAppUserPermissions', 'GetUserPermissionsForEdit',
  'AppGetCompanyList', 'RegisterPersonnel', 'GetIsPerfectRegisterByPersonnelId', 'PerfectPersonelInfo',
  'GetPersonelRegisterByPersonnelId', 'GetPersonnelPaperTypeDictionary', 'CheckEnterpriseAtPhoneNumber', 'GetAreas',
  'SendVerifyCode', 'RestPassword', 'AppGetPersonalInfo', 'AppGetCars', 'AppGetCarInfo', 'AppGetFaceDetectInfo',
  'AppFaceDetectEdit', 'GetPersonInfoCache', 'AppRealName', 'CreateOrUpdateImage', 'AppEscortUpdate',
  'AppDriverAddOrEdit', 'AppDriverPractitioners', 'AppStevedoresUpdate', 'AppRepairmanAddOrEdit',
  'AppSecurityofficerUpdate', 'AppFlightAttendantAddOrEdit', 'GetIsRelationCar', 'GetAppCarNumber',
  'GetAppRelationCar', 'EditJobToCarNumber', 'GetAPPPracCreditBaseInfo', 'GetPracCreditCycleInfo',
  'NorvalePersonnelReporting', 'GetFirstLoginAtUserId', 'GetQueryPaperAuditState', 'CreateOrUpdatePersonnelPaper',
  'GetStationList', 'GetPersonelStationById', 'GetPersonelStationListByPersonelId', 'GetPractitionerByPersonnel',
  'EditPractitionerPersonnel', 'AppUpdatePersonelPwd', 'SetLoginPhone', 'SetCommonlyUsedPhone',
  'SetEarlyWarningPhone', 'AddContactssApp', 'ModifyPhoneApp', 'RemovePhoneApp', 'AppCreateAttachment',
  'GetImgFileListApp', 'DeleteAttachmentByPath', 'PublicCatalogData', 'AppletCataNameById', 'GetCataNameByIdApp',
  'IDCardRecognition', 'DrivingInfo', 'VehicleLicenseInfo', 'GeneralInfo', 'GetValByKey', 'SetSystemRate',
  'CreatePLogs', 'GetIsUploadNorvale', 'GetDataApi', 'SetDataApi', 'GetPersonnelSelfcheckId', 'GetLearnBusinessId',
  'GetAPPContinueLearnList', 'GetReStoreLearnProductInfo', 'CreateApiPersonReStoreDetails',
  'GetLearnJobIdByDiscreditId', 'GetAPPRestoreLearnList', 'GetContinueLearnCount', 'CreateLearnJob',
  'GetLearnMotnCount', 'GetQrCodeStatus', 'LearnSignInAction', 'CleanLearnDetails', 'GetLearnJobDetailsList',
  'GetStudyInfo', 'GetPersonalJobDetails', 'GetStudyCoursesInfo', 'GetVideoStudyPage', 'LearningAction',
  'GetCoursesContent', 'GetIsPhotoTimeOrSignature', 'LearnHandleLogAction', 'PaymentLearnJob',
  'GetCompleteLearnAction', 'EditLearnState', 'GetPlanTypeComboBox', 'GetLearnIndexPage', 'GetLearnRecordCount',
  'GetLearnIsRelationCar', 'GetLearnUserPay', 'CreateLearnDetails', 'GetCourse', 'SetCourseRate',
  'GetCourseRateList', 'GetCourserRateInfo', 'GetOpenClassListApp', 'ReadUpdateApp', 'GetPersonLearnModuleInfo',
  'GetContinueLearnProductList', 'AppContinueLearnCreateOrder', 'GetAPPLearnProductInfo', 'GetLearnProductInfoAPP',
  'GetAppDisCountCbo', 'AppLearnCreateOrder', 'LearnCreateOrderApp', 'GetOrderInfoList', 'GetSurplusCount',
  'BuyService', 'WXAppletsPay', 'WXSyncCallback', 'AilPayApp', 'WXH5AppletsPay', 'GetExamPageNotCompleteCount',
  'AppGetExamTotal', 'AppGetExamEveryMonth', 'AppGetExamListByExamSataus', 'GetQueryCreateExamType',
  'GetAppExamListCout', 'GetExaminformation', 'GetExamFaceFileName', 'GetExamQuestionsByExamId',
  'GetExamjobByExamId', 'CalculatingScore', 'ExamRelearn', 'GetEditCompleted', 'GetIsLeanExam',
  'GetAPPCreateExamQuetionByPageid', 'AppGetAppNoticeList', 'AppGetAPPPageNoticeList', 'GetNoticeContentById',
  'GetAppSendNotificationsCount', 'AppletUserUnreadMessage', 'GetSendNotificationsList',
  'GetAppletNotificationsList', 'AppletSendNotification', 'AppletUpdateOneStatus',
  'GetMessageCenterListByPersonelId', 'UpdateMessageCenterReadStatus', 'GetAppChatListByUserId', 'CreateMessage',
  'GetUnReadMessageByPerId', 'GetLiveBroadcastConfig', 'CreatePersonelAttendance', 'AppaddSuggestion',
  'AddUserInfoSuggestion', 'GetContractListApp', 'GetContractByIdApp', 'SignatrueUpdateContract', 'UpdateCar',
  'GetCarsInitialization', 'AppEnterpriseAddOrUpdateCar', 'GetCarInfo', 'GetInsurancePage', 'GetInsuranceById',
  'GetAllInsCategory', 'GetYearFinanceByCarId', 'GetYearListByCarId', 'GetBusinessRemindCarByCarId',
  'CreateUploadVideo', 'AppGetCarHiddenListByPersonnelId', 'AppGetCarHideenCount', 'GetAppCarnumberByPesonnerlId',
  'GetCarHiddenDetatils', 'UploadCarHidden', 'GetAppCarSafetyInspectionByPersonnelId', 'UploadCarSafetyInspect',
  'GetCarsafeByid', 'GetAppCarCollectOrOutInspectionByPersonnelId', 'PostCarCollectOrOutInspect',
  'GetCarCollectOrOutInspectionDetailByid', 'GetSafeOperationRelationCar', 'GetSafeCheckContentArr',
  'GetAPPPersonnelAlarmRecord', 'GetalarmObj',
] as const satisfies readonly OperationName[]

/** Names of the catalogue the list above lacks: none (the type checker names any here). */
type Unlisted = Exclude<OperationName, (typeof serverOperationNames)[number]>
const listsEveryName: [Unlisted] extends [never] ? true : Unlisted = true
void listsEveryName

type Operations = { readonly [K in OperationName]: Operation }

/** Settles when the operations may be loaded; see loadOperationsAfter. */
let allowed: Promise<unknown> = Promise.resolve()

/** What a call answers when the catalogue itself could not be loaded: no answer, as from the HTTP client. */
const NOT_LOADED: HttpFailure = { statusCode: 0, errMsg: 'network' }

/**
 * Holds the loading of the operations until `moment` settles: the start has
 * the first screen drawn before it fetches them. Calls made meanwhile wait.
 */
export function loadOperationsAfter(moment: Promise<unknown>): void {
  allowed = moment.then(
    () => undefined,
    () => undefined,
  )
}

const operations = loadOnce<Operations>(() =>
  allowed
    .then(() => import('./operations'))
    .then(
      (m) => buildOperations(m.serverOperations),
      () => {
        throw NOT_LOADED
      },
    ),
)

/** Loads the server operations ahead of their first call. */
export const preloadOperations = (): Promise<void> => operations.preload()

function lazyOperation(name: OperationName): Operation {
  return (arg) => {
    const ops = operations.value
    return ops ? ops[name](arg) : operations.load().then((loaded) => loaded[name](arg))
  }
}

export const $api = {
  ...(Object.fromEntries(serverOperationNames.map((name) => [name, lazyOperation(name)])) as Operations),
  AppUploadFile,
  ImgByteUpload,
  ListImgByteUpload,
  DeleteByPath,
  VoiceTTS,
}

export type Api = typeof $api

export const {
  GetAppKeyConfig, AppLogin, AppGetToken, GetAppUserPermissions, GetUserPermissionsForEdit, AppGetCompanyList,
  RegisterPersonnel, GetIsPerfectRegisterByPersonnelId, PerfectPersonelInfo, GetPersonelRegisterByPersonnelId,
  GetPersonnelPaperTypeDictionary, CheckEnterpriseAtPhoneNumber, GetAreas, SendVerifyCode, RestPassword,
  AppGetPersonalInfo, AppGetCars, AppGetCarInfo, AppGetFaceDetectInfo, AppFaceDetectEdit, GetPersonInfoCache,
  AppRealName, CreateOrUpdateImage, AppEscortUpdate, AppDriverAddOrEdit, AppDriverPractitioners, AppStevedoresUpdate,
  AppRepairmanAddOrEdit, AppSecurityofficerUpdate, AppFlightAttendantAddOrEdit, GetIsRelationCar, GetAppCarNumber,
  GetAppRelationCar, EditJobToCarNumber, GetAPPPracCreditBaseInfo, GetPracCreditCycleInfo, NorvalePersonnelReporting,
  GetFirstLoginAtUserId, GetQueryPaperAuditState, CreateOrUpdatePersonnelPaper, GetStationList,
  GetPersonelStationById, GetPersonelStationListByPersonelId, GetPractitionerByPersonnel, EditPractitionerPersonnel,
  AppUpdatePersonelPwd, SetLoginPhone, SetCommonlyUsedPhone, SetEarlyWarningPhone, AddContactssApp, ModifyPhoneApp,
  RemovePhoneApp, AppCreateAttachment, GetImgFileListApp, DeleteAttachmentByPath, PublicCatalogData,
  AppletCataNameById, GetCataNameByIdApp, IDCardRecognition, DrivingInfo, VehicleLicenseInfo, GeneralInfo,
  GetValByKey, SetSystemRate, CreatePLogs, GetIsUploadNorvale, GetDataApi, SetDataApi, GetPersonnelSelfcheckId,
  GetLearnBusinessId, GetAPPContinueLearnList, GetReStoreLearnProductInfo, CreateApiPersonReStoreDetails,
  GetLearnJobIdByDiscreditId, GetAPPRestoreLearnList, GetContinueLearnCount, CreateLearnJob, GetLearnMotnCount,
  GetQrCodeStatus, LearnSignInAction, CleanLearnDetails, GetLearnJobDetailsList, GetStudyInfo, GetPersonalJobDetails,
  GetStudyCoursesInfo, GetVideoStudyPage, LearningAction, GetCoursesContent, GetIsPhotoTimeOrSignature,
  LearnHandleLogAction, PaymentLearnJob, GetCompleteLearnAction, EditLearnState, GetPlanTypeComboBox,
  GetLearnIndexPage, GetLearnRecordCount, GetLearnIsRelationCar, GetLearnUserPay, CreateLearnDetails, GetCourse,
  SetCourseRate, GetCourseRateList, GetCourserRateInfo, GetOpenClassListApp, ReadUpdateApp, GetPersonLearnModuleInfo,
  GetContinueLearnProductList, AppContinueLearnCreateOrder, GetAPPLearnProductInfo, GetLearnProductInfoAPP,
  GetAppDisCountCbo, AppLearnCreateOrder, LearnCreateOrderApp, GetOrderInfoList, GetSurplusCount, BuyService,
  WXAppletsPay, WXSyncCallback, AilPayApp, WXH5AppletsPay, GetExamPageNotCompleteCount, AppGetExamTotal,
  AppGetExamEveryMonth, AppGetExamListByExamSataus, GetQueryCreateExamType, GetAppExamListCout, GetExaminformation,
  GetExamFaceFileName, GetExamQuestionsByExamId, GetExamjobByExamId, CalculatingScore, ExamRelearn, GetEditCompleted,
  GetIsLeanExam, GetAPPCreateExamQuetionByPageid, AppGetAppNoticeList, AppGetAPPPageNoticeList, GetNoticeContentById,
  GetAppSendNotificationsCount, AppletUserUnreadMessage, GetSendNotificationsList, GetAppletNotificationsList,
  AppletSendNotification, AppletUpdateOneStatus, GetMessageCenterListByPersonelId, UpdateMessageCenterReadStatus,
  GetAppChatListByUserId, CreateMessage, GetUnReadMessageByPerId, GetLiveBroadcastConfig, CreatePersonelAttendance,
  AppaddSuggestion, AddUserInfoSuggestion, GetContractListApp, GetContractByIdApp, SignatrueUpdateContract,
  UpdateCar, GetCarsInitialization, AppEnterpriseAddOrUpdateCar, GetCarInfo, GetInsurancePage, GetInsuranceById,
  GetAllInsCategory, GetYearFinanceByCarId, GetYearListByCarId, GetBusinessRemindCarByCarId, CreateUploadVideo,
  AppGetCarHiddenListByPersonnelId, AppGetCarHideenCount, GetAppCarnumberByPesonnerlId, GetCarHiddenDetatils,
  UploadCarHidden, GetAppCarSafetyInspectionByPersonnelId, UploadCarSafetyInspect, GetCarsafeByid,
  GetAppCarCollectOrOutInspectionByPersonnelId, PostCarCollectOrOutInspect, GetCarCollectOrOutInspectionDetailByid,
  GetSafeOperationRelationCar, GetSafeCheckContentArr, GetAPPPersonnelAlarmRecord, GetalarmObj,
} = $api

export { AppUploadFile, ImgByteUpload, ListImgByteUpload, DeleteByPath, parseUploadedFiles } from './file-service'
export type { UploadedFile, UploadPicture, PhotoUpload, PictureListUpload, DeleteFileRequest, UploadCategory, FileServiceSuccess, FileServiceFailure } from './file-service'
export { VoiceTTS } from './speech'
export { request } from './request'
export { failureStatus } from './failure'
export type { RequestDescription, RequestRejection } from './request'
export type { Operation } from './catalogue'
