// Classroom sign-in batches: a scanned code's BatchId and the learning job it opens.

export const classroomBatches: { batchId: string; learnJobId: number }[] = [
  { batchId: 'BATCH-57', learnJobId: 57 },
]

// Learning plans, jobs and courses of the demo practitioners. Times are days
// from the moment the state is seeded, so every job keeps its state whatever
// the date.

export interface CourseFileSeed {
  fileName: string
  /** Under /media/ of the demo server. */
  file: string
}

/**
 * A course that jobs refer to by id. Nothing here ties `couresesType` to the optional fields, so
 * the entry itself must match them: 301 is type 1 with a `video`, 302 is type 0 with `content`,
 * and the charged 303 is type 1 with neither, so a reader must accept both being absent.
 */
export interface CourseSeed {
  id: number
  courseTitle: string
  /** 0 a document course, 1 a video course. */
  couresesType: number
  /**
   * Same scale as `learned` in a job's courses. Finished job 107 shows it: 304 has duration 1 and
   * learned 1, 302 has duration 2 and learned 2. Shortening a course therefore changes how far the
   * seeded jobs have got.
   */
  courseDuration: number
  isCharge: boolean
  /** Video courses: the file under /media/. */
  video?: string
  /** Document courses: the HTML body. */
  content?: string
  /**
   * May be empty. The seeded entries reuse the `handout` and `notes` objects, so changing one in
   * place shows in each course that lists it.
   */
  files: CourseFileSeed[]
  ratings: { name: string; score: number; remark: string; daysAgo: number }[]
}

export interface JobSeed {
  /**
   * Must stay unique across `jobs` and the study jobs built with the same helper. `job` also
   * derives the default `learnPlanId` from it.
   */
  personJobId: number
  personId: number
  /**
   * Not unique per job: several study jobs share plan 7201. Left out, it becomes `personJobId` +
   * 1000.
   */
  learnPlanId: number
  learnPlanTitle: string
  /**
   * May hold a value that `planTypes` has no row for; job 118 uses 40.
   */
  planTypeId: number
  learnTypeName: string
  /** 1 not started, 2 / 7 paused, 3 / 5 done, 8 waits for the signature, 100 expired. */
  learnStatus: number
  /**
   * Separates the two expired cases: jobs 109 and 110 both have status 100, but only 109 sets
   * this, and its title says it can still be made up.
   */
  isOverdueLearn: boolean
  isExam: number
  isSpecia: number
  /**
   * Days from seeding, negative for the past. The defaults -3 and 27 give a window that is open
   * now; job 116 with 5 and 35 has not begun.
   */
  startDays: number
  endDays: number
  photoNum: number
  businessType: number
  /**
   * In the seeds 0 goes with online learning, 1 and 2 with on-site learning. Job 112 has 1 and
   * `isApp` false, job 113 has 2 and keeps `isApp` true.
   */
  learnType: number
  isApp: boolean
  batchId: number
  payState: number
  /**
   * Read together with `payState`: jobs 114 and 115 both have state 2, but the enterprise-paid one
   * costs 0 and the personal one 30.
   */
  learnPlanCost: number
  /**
   * True with `carId` 0 and an empty `carNumber`, as in job 111, means that a car is required but
   * none is bound yet.
   */
  isReletionCar: boolean
  carId: number
  carNumber: string
  /** A face photo is asked for after every this many minutes learned. */
  faceEvery: number
  /** The job asks for a face photo before its first minute. */
  faceDueAtStart: boolean
  /**
   * Each `courseId` must match an id in `courses`; the types do not check it, so removing a course
   * means searching the jobs for it.
   */
  courses: { courseId: number; learned: number }[]
}

/**
 * The rows with 0 (all) and -1 (other) are not types that a seeded job carries; jobs hold 26 to
 * 29, or a number without a row.
 */
export const planTypes = [
  { planTypeID: 0, planTypeName: '全部' },
  { planTypeID: 26, planTypeName: '安全教育' },
  { planTypeID: 27, planTypeName: '岗前培训' },
  { planTypeID: 28, planTypeName: '继续教育' },
  { planTypeID: 29, planTypeName: '违章学习' },
  { planTypeID: -1, planTypeName: '其他' },
]

const handout = { fileName: '安全操作要点.pdf', file: 'handout.pdf' }
const notes = { fileName: '应急处置提示.html', file: 'emergency.html' }

const rate = (name: string, score: number, remark: string, daysAgo: number) => ({ name, score, remark, daysAgo })

/**
 * Course 301 has twelve ratings so that the list is long: scores run 1 to 5 and start again, so
 * the twelfth (i = 11) gets 2, and ages run from 1 to 12 days, newest first. The body of 302
 * deliberately mixes an upper-case tag, inline styles, entities and a line break between
 * paragraphs; tidying it changes what a reader of the HTML has to cope with.
 */
export const courses: CourseSeed[] = [
  { id: 301, courseTitle: '道路运输安全驾驶基础', couresesType: 1, courseDuration: 3, isCharge: false, video: 'lesson.webm',
    files: [handout, notes],
    ratings: Array.from({ length: 12 }, (_, i) => rate(`学员${i + 1}`, (i % 5) + 1, `第${i + 1}条留言：讲得很清楚`, i + 1)) },
  { id: 302, courseTitle: '危险货物运输应急处置', couresesType: 0, courseDuration: 2, isCharge: false, files: [handout],
    content: '<SECTION style="text-align:center;font-size:18px;font-weight:bold;position:fixed;z-index:99">应急处置四步法</SECTION>'
      + '<p>发现泄漏，立即停车&nbsp;熄火，设置警示标志。</p>\r\n<p>疏散人员到上风方向，拨打 119 &amp; 120。</p>'
      + '<p><font color="#c00">严禁</font>在现场使用明火。</p>',
    ratings: [rate('王师傅', 5, '很实用', 2)] },
  { id: 303, courseTitle: '防御性驾驶（付费课程）', couresesType: 1, courseDuration: 2, isCharge: true, files: [], ratings: [] },
  { id: 304, courseTitle: '冬季行车安全', couresesType: 1, courseDuration: 1, isCharge: false, video: 'lesson.webm', files: [], ratings: [] },
  { id: 311, courseTitle: '车辆日常检查（视频）', couresesType: 1, courseDuration: 2, isCharge: false, video: 'lesson.webm', files: [notes], ratings: [] },
  { id: 312, courseTitle: '安全生产法规要点（文档）', couresesType: 0, courseDuration: 2, isCharge: false, files: [],
    content: '<section><p>从业人员应当接受安全生产教育和培训，掌握本职工作所需的安全生产知识。</p></section>'
      + '<p>未经安全生产教育和培训合格的从业人员，不得上岗作业。</p>',
    ratings: [] },
  { id: 313, courseTitle: '疲劳驾驶的危害', couresesType: 1, courseDuration: 4, isCharge: false, video: 'lesson.webm', files: [], ratings: [] },
]

/**
 * Fills a whole job from the few fields that differ. `...j` comes last so that given values win
 * over the defaults; a field passed explicitly as undefined would also overwrite its default. The
 * three picked keys have no sensible default and are required by the type. Example: 101 without a
 * plan id gets `learnPlanId` 1101.
 */
export const job = (j: Partial<JobSeed> & Pick<JobSeed, 'personJobId' | 'learnPlanTitle' | 'courses'>): JobSeed => ({
  personId: 1001, learnPlanId: j.personJobId + 1000, planTypeId: 26, learnTypeName: '线上学习', learnStatus: 1,
  isOverdueLearn: false, isExam: 0, isSpecia: 0, startDays: -3, endDays: 27, photoNum: 0, businessType: 1, learnType: 0,
  isApp: true, batchId: 0, payState: 1, learnPlanCost: 0, isReletionCar: false, carId: 0, carNumber: '',
  faceEvery: 2, faceDueAtStart: false, ...j,
})

/**
 * Each entry shows one state or rule, named in its title, so changing a default in `job` can move
 * several of them into another case. Job 108 sets only `startDays`, for instance, and relies on
 * the default end of 27 to stay open.
 */
export const jobs: JobSeed[] = [
  job({ personJobId: 101, learnPlanTitle: '12月安全教育（综合）', isExam: 1, carNumber: '京A12345', carId: 71,
    courses: [{ courseId: 301, learned: 0 }, { courseId: 302, learned: 0 }, { courseId: 303, learned: 0 }, { courseId: 304, learned: 0 }] }),
  job({ personJobId: 102, learnPlanTitle: '视频课程演示', faceEvery: 1, courses: [{ courseId: 311, learned: 0 }] }),
  job({ personJobId: 103, learnPlanTitle: '文档课程演示', faceEvery: 1, courses: [{ courseId: 312, learned: 0 }] }),
  job({ personJobId: 104, learnPlanTitle: '岗前培训（已暂停）', planTypeId: 27, learnStatus: 2, photoNum: 2, faceDueAtStart: true,
    courses: [{ courseId: 313, learned: 1 }, { courseId: 302, learned: 0 }] }),
  job({ personJobId: 105, learnPlanTitle: '违章学习（已暂停）', planTypeId: 29, learnStatus: 7, photoNum: 1,
    courses: [{ courseId: 304, learned: 0 }, { courseId: 313, learned: 2 }] }),
  job({ personJobId: 106, learnPlanTitle: '11月安全教育（待签名）', learnStatus: 8, startDays: -40, endDays: -5, photoNum: 3,
    courses: [{ courseId: 304, learned: 1 }] }),
  job({ personJobId: 107, learnPlanTitle: '10月安全教育（已完成）', learnStatus: 5, isExam: 4, startDays: -70, endDays: -40, photoNum: 2,
    courses: [{ courseId: 304, learned: 1 }, { courseId: 302, learned: 2 }] }),
  job({ personJobId: 108, learnPlanTitle: '继续教育（待审核）', planTypeId: 28, learnStatus: 3, startDays: -20, photoNum: 1,
    courses: [{ courseId: 304, learned: 1 }] }),
  job({ personJobId: 109, learnPlanTitle: '9月安全教育（已过期·可补学）', learnStatus: 100, isOverdueLearn: true, startDays: -100, endDays: -70,
    courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 110, learnPlanTitle: '8月安全教育（已过期）', learnStatus: 100, startDays: -130, endDays: -100,
    courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 111, learnPlanTitle: '危货押运专项（需绑定车辆）', isSpecia: 1, isReletionCar: true,
    courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 112, learnPlanTitle: '现场培训（仅现场）', learnTypeName: '现场学习', learnType: 1, isApp: false,
    courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 113, learnPlanTitle: '现场培训（可线上，有现场进度）', learnTypeName: '现场学习', learnType: 2, batchId: 57,
    courses: [{ courseId: 304, learned: 1 }, { courseId: 302, learned: 0 }] }),
  job({ personJobId: 114, learnPlanTitle: '企业付费学习', payState: 2, learnPlanCost: 0, courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 115, learnPlanTitle: '个人付费学习（扣条数）', payState: 2, learnPlanCost: 30, courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 116, learnPlanTitle: '下月安全教育（未开始）', startDays: 5, endDays: 35, courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 117, learnPlanTitle: '继续教育（未到开始时间也可学）', planTypeId: 28, businessType: 3, startDays: 5, endDays: 35,
    courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 118, learnPlanTitle: '其他学习', planTypeId: 40, learnTypeName: '其他', courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 119, learnPlanTitle: '个人付费学习二（条数不足）', payState: 2, learnPlanCost: 30, courses: [{ courseId: 304, learned: 0 }] }),
  // Other practitioners: no registered face, and a face under review.
  job({ personJobId: 201, personId: 2002, learnPlanTitle: '12月安全教育', courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 202, personId: 2003, learnPlanTitle: '12月安全教育', courses: [{ courseId: 304, learned: 0 }] }),
  job({ personJobId: 301, personId: 3001, learnPlanTitle: '12月安全教育', courses: [{ courseId: 311, learned: 0 }, { courseId: 312, learned: 0 }] }),
]

/** Learning counts the practitioners pay personal learning with. */
export const learningCounts: Record<number, number> = { 1001: 1, 2002: 0, 2003: 0, 3001: 5 }

/** Cars that may be bound to a job. */
export const cars = [
  { id: 71, carNumber: '京A12345', isLearnPlanCar: false },
  { id: 72, carNumber: '京B67890', isLearnPlanCar: true },
  { id: 73, carNumber: '', isLearnPlanCar: false },
]
