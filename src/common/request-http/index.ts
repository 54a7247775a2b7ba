// The operation catalogue: every server operation under its catalogue name,
// one by one and gathered in $api, the object pages reach.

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
import { AppUploadFile, DeleteByPath, fileService, ImgByteUpload, ListImgByteUpload } from './file-service'
import { speech, VoiceTTS } from './speech'
import { buildOperations } from './catalogue'
import type { OperationEntry } from './catalogue'

/** Operations sent through the request layer. */
const serverOperations = [
  ...appLogins, ...tokenAuth, ...users, ...enterprise, ...personnelRegister, ...publicProvince, ...sms,
  ...personnels, ...contacts, ...fileAttachments, ...catalogData, ...baiduOcr, ...plateform, ...parametersLogs,
  ...norvaleDocking, ...webService, ...learnPlans, ...courses, ...openClass, ...userConfig, ...payments,
  ...personnelExamJobs, ...examPagers, ...notice, ...vlNotifications, ...messageCenter, ...liveBroadcast,
  ...suggestion, ...userInfoSuggestion, ...contract, ...cars, ...insurance, ...yearFinance, ...businessRemind,
  ...vod, ...safeOperation, ...alarmRecord,
] as const

/** Every entry of the catalogue, direct file-service and speech operations included. */
export const catalogue: readonly OperationEntry[] = [...serverOperations, ...fileService, ...speech]

export const $api = {
  ...buildOperations(serverOperations),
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
