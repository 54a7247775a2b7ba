/** One learning plan or job of the plan lists (continuing education, credit repair). */
export interface LearnJobItem {
  learnPlanId?: number
  personJobId?: number
  learnPlanTitle?: string
  learnTypeName?: string
  photoNum?: number
  learnPlanDuration?: number
  learnedDuration?: number
  learnStatus?: number
  learnStatusStr?: string
  isOverdueLearn?: boolean
  isExam?: number
  photoSrc?: unknown
}
