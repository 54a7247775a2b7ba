// Personal exam papers (service ExamPagers).
import { op, app, record } from './catalogue'

export const examPagers = [
  op('GetAPPCreateExamQuetionByPageid', 'GET', app('ExamPagers/GetAPPCreateExamQuetionByPageid'), record),
] as const
