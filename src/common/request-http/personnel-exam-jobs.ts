// Exam jobs, papers and answers (service PersonnelExamJobs).
import { op, app, record } from './catalogue'

/**
 * Several names differ from the path they call, so look here before searching by name:
 * AppGetExamTotal reads GetExamNumbers, GetExaminformation reads GetExamPagers, and
 * CalculatingScore posts to AppSaveExamAnswers. That last one is the only POST; the others carry
 * their record as query fields. The name GetExamFaceFileName answers is what an exam photo upload
 * passes as its FileName.
 */
export const personnelExamJobs = [
  op('GetExamPageNotCompleteCount', 'GET', app('PersonnelExamJobs/GetExamPageNotCompleteCount'), record),
  op('AppGetExamTotal', 'GET', app('PersonnelExamJobs/GetExamNumbers'), record),
  op('AppGetExamEveryMonth', 'GET', app('PersonnelExamJobs/GetExamEveryMonth'), record),
  op('AppGetExamListByExamSataus', 'GET', app('PersonnelExamJobs/GetAPPExamList'), record),
  op('GetQueryCreateExamType', 'GET', app('PersonnelExamJobs/GetQueryCreateExamType'), record),
  op('GetAppExamListCout', 'GET', app('PersonnelExamJobs/GetAppExamListCout'), record),
  op('GetExaminformation', 'GET', app('PersonnelExamJobs/GetExamPagers'), record),
  op('GetExamFaceFileName', 'GET', app('PersonnelExamJobs/GetExamFaceFileName'), record),
  op('GetExamQuestionsByExamId', 'GET', app('PersonnelExamJobs/GetAPPExamQuestionsByExamId'), record),
  op('GetExamjobByExamId', 'GET', app('PersonnelExamJobs/GetAppExamExamjobByExamId'), record),
  op('CalculatingScore', 'POST', app('PersonnelExamJobs/AppSaveExamAnswers'), record),
  op('ExamRelearn', 'GET', app('PersonnelExamJobs/GetExamRelearn'), record),
  op('GetEditCompleted', 'GET', app('PersonnelExamJobs/GetEditCompleted'), record),
  op('GetIsLeanExam', 'GET', app('PersonnelExamJobs/GetIsLeanExam'), record),
] as const
