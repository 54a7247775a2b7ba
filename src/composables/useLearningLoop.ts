// The per-minute learning loop shared by the video, document and paid-course
// lessons: a countdown of the time still to learn in the job, one learning
// minute report at every full minute counted, and whatever the server's
// answer asks for next (credit the minute or give it back, the next course,
// a face check, the signature, or a stop with its message).
//
// The server decides everything; the page counts, reports and obeys. Reports
// go out one at a time and in order, each with its own single retry carrying
// the same record, so a minute is never reported with another minute's count.

import { computed, reactive, ref, type Ref } from 'vue'
import { $api } from '@/common/request-http'
import { isRecord, recordList, type ServerRecord } from '@/common/server-list'
import { useAppStore } from '@/app/store'
import { createLogger } from '@/app/logger'
import { back, onLoad, onUnload, replace, stack, usePageEntry } from '@/platform/pages'
import { modal, toast } from '@/platform/ui'
import type { HttpResponse } from '@/platform/http'
import { useCountdown } from './useCountdown'
import { useFaceCheck, useSignature, type FaceCheckRequest } from './useIdentityCheck'

const log = createLogger('learning')

/** The query of the three lesson pages; the durations are whole minutes. */
export interface LessonQuery {
  courseId: string
  personJobId: string
  learnPlanTime: number
  learnedTime: number
  duration: number
}

/** One course of a learning job with its progress. */
export interface CourseEntry {
  id: number
  courseTitle: string
  /** 0 a document course, anything else a video course. */
  couresesType: number
  courseDuration: number
  learnedDuration: number
  isCharge?: boolean
}

/** The answer codes of the learning minute report. */
export const LearningStateCode = {
  Stop: 1,
  CheckCompletion: 2,
  CompletionThenFace: 3,
  Signature: 4,
  Credited: 5,
  NotCredited: 6,
} as const

const whole = (value: unknown): number => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function readLessonQuery(query: Record<string, string>): LessonQuery {
  return {
    courseId: query.courseId ?? '',
    personJobId: query.personJobId ?? '',
    learnPlanTime: whole(query.learnPlanTime),
    learnedTime: whole(query.learnedTime),
    duration: whole(query.duration),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of a number of seconds; nothing left (or less) reads 00:00:00. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

/** The lesson page that fits a course, with the lesson query for it. */
export function lessonUrl(course: CourseEntry, personJobId: string | number, duration: number): string {
  const page = Number(course.couresesType) === 0 ? 'WordLearning' : 'VideoLearning'
  return `/pages/learn/${page}?courseId=${course.id}&personJobId=${personJobId}`
    + `&learnPlanTime=${course.courseDuration}&learnedTime=${course.learnedDuration}&duration=${duration}`
}

/** The `result` of an enveloped answer that came back 200, or undefined. */
export function resultOf(response: HttpResponse | undefined): unknown {
  const data = response?.data
  if (!response || response.statusCode !== 200 || typeof data !== 'object' || data === null) return undefined
  return (data as ServerRecord).result ?? undefined
}

/** What a lesson offers the attachment viewer on top of it. */
export interface LessonMembers {
  personJobId: () => string
  startTick: () => void
  stopTick: () => void
  /** The viewer is shown over the lesson: its hiding must not stop the tick. */
  setViewerOpen: (open: boolean) => void
  navToFaceMatch: () => void
  navToSingature: () => void
}

const lessons = new Map<number, LessonMembers>()

/** The lesson directly beneath the page `pageId` on the stack, if it is one. */
export function lessonBeneath(pageId: number): LessonMembers | undefined {
  const pages = stack()
  const at = pages.findIndex((p) => p.id === pageId)
  return at > 0 ? lessons.get(pages[at - 1].id) : undefined
}

export interface LearningLoopOptions {
  /** Event names of the identity checks. */
  events: { photo: string; signature: string }
  /** The extra fields of the report beside job, course and practitioner. */
  reportFields: (lesson: LessonQuery) => Record<string, unknown>
  faceRequest: () => FaceCheckRequest
  /** When the course is complete and others are not: offer the next one, or offer to leave. */
  whenCourseDone: 'next-course' | 'leave'
  /** The lesson's video, where it has one. */
  media?: { pause(): void; exitFullScreen(): void }
  /** After a successful face check (the toast is shown by the loop). */
  onFaceChecked?: () => void
  /** A face check was asked for (the video keeps it pending until the check comes back). */
  onFaceRequested?: () => void
}

export function useLearningLoop(options: LearningLoopOptions) {
  const store = useAppStore()
  const entry = usePageEntry()
  const lesson = reactive<LessonQuery>({ courseId: '', personJobId: '', learnPlanTime: 0, learnedTime: 0, duration: 0 })
  const learnSeconds = ref(0)
  /** The tick is wanted (the timer "runs"); it counts only while the course is unfinished and time is left. */
  const ticking = ref(false)
  let viewerOpen = false
  let faceDialogOpen = false
  let left = false
  let lastSeen = 0
  let dueMinutes = 0
  let reporting = false

  // One dialog at a time: a second one waits for the first instead of replacing it.
  let dialogs: Promise<unknown> = Promise.resolve()
  function ask(content: string): Promise<{ confirm: boolean }> {
    const answer = dialogs.then(() => modal({ title: '温馨提示', content }))
    dialogs = answer
    return answer
  }

  const countdown = useCountdown({ mode: 'manual', onTick })
  const text = computed(() => countdownText(learnSeconds.value))
  const canCount = () => lesson.learnPlanTime > lesson.learnedTime && learnSeconds.value > 0

  function onTick(remaining: number) {
    // Every multiple of 60 reached since the last tick is one full minute learned (0 included).
    for (let second = remaining; second < lastSeen; second++) if (second % 60 === 0) dueMinutes += 1
    lastSeen = remaining
    learnSeconds.value = remaining
    void sendDue()
  }

  function startTick() {
    stopTick()
    if (left) return
    ticking.value = true
    if (canCount()) {
      lastSeen = learnSeconds.value
      countdown.start(learnSeconds.value)
    }
  }

  function stopTick() {
    ticking.value = false
    countdown.stop()
  }

  /** Leaves the lesson: every page above it and the lesson itself close. */
  function leave() {
    left = true
    stopTick()
    const pages = stack()
    const at = pages.findIndex((p) => p.id === entry.id)
    void back(at === -1 ? 1 : pages.length - at).catch(() => undefined)
  }

  /** Puts another lesson in this one's place (closing the viewer above it first, if any). */
  async function moveTo(url: string) {
    left = true
    stopTick()
    const pages = stack()
    const above = pages.length - 1 - pages.findIndex((p) => p.id === entry.id)
    if (above > 0 && above < pages.length) await back(above).catch(() => undefined)
    await replace(url).catch((e) => log.error('cannot open the next lesson', e))
  }

  async function sendDue() {
    if (reporting || left) return
    reporting = true
    try {
      while (dueMinutes > 0 && !left) {
        dueMinutes -= 1
        const ok = await report()
        if (!ok) break
      }
    } finally {
      reporting = false
    }
  }

  /** One minute's report with its single retry; false when learning stops. */
  async function report(): Promise<boolean> {
    const record = {
      personjobId: lesson.personJobId,
      courseId: lesson.courseId,
      personId: store.appSession?.PersonelId,
      ...options.reportFields({ ...lesson }),
    }
    for (let attempt = 1; attempt <= 2; attempt++) {
      let result: unknown
      try {
        result = resultOf(await $api.LearningAction(record))
      } catch {
        result = undefined
      }
      if (left) return false
      if (isRecord(result)) return obey(Number(result.stateCode), String(result.msg ?? ''))
      if (attempt === 1) toast({ title: '网络波动，正在重新尝试请求！', icon: 'none', duration: 2000 })
    }
    toast({ title: '请求超时！', icon: 'none', duration: 2000 })
    leave()
    return false
  }

  function giveBackMinute() {
    learnSeconds.value += 60
    if (countdown.running.value) {
      lastSeen = learnSeconds.value
      countdown.start(learnSeconds.value)
    }
  }

  function creditMinute() {
    lesson.duration -= 1
    lesson.learnedTime += 1
    // The course's plan reached: the tick goes on but counts no more.
    if (!canCount()) countdown.stop()
  }

  function obey(code: number, msg: string): boolean {
    if (code === LearningStateCode.NotCredited) giveBackMinute()
    else creditMinute()
    switch (code) {
      case LearningStateCode.Stop:
        // Learning ends here: nothing more is counted or reported under the message.
        left = true
        stopTick()
        void ask(msg).then(leave)
        return false
      case LearningStateCode.CheckCompletion:
        void isLearnComplete()
        return true
      case LearningStateCode.CompletionThenFace:
      case LearningStateCode.NotCredited:
        void isLearnComplete(navToFaceMatch)
        return true
      case LearningStateCode.Signature:
        navToSingature()
        return true
      default:
        return true
    }
  }

  async function isLearnComplete(next?: () => void) {
    if (lesson.learnedTime !== lesson.learnPlanTime) {
      next?.()
      return
    }
    stopTick()
    options.media?.pause()
    let result: unknown
    try {
      result = resultOf(await $api.GetStudyCoursesInfo({ personJobId: lesson.personJobId }))
    } catch {
      return
    }
    if (!isRecord(result) || left) return
    const open = recordList<CourseEntry>(result._CouresesList).filter(
      (c) => Number(c.learnedDuration) < Number(c.courseDuration),
    )
    if (!open.length) {
      next?.()
      return
    }
    if (options.whenCourseDone === 'leave') {
      const { confirm } = await ask('该课程已完成是否退出')
      if (confirm) leave()
      return
    }
    options.media?.exitFullScreen()
    const { confirm } = await ask('该课程已完成是否前往下一个课程')
    if (confirm) await moveTo(lessonUrl(open[0], lesson.personJobId, lesson.duration))
  }

  const faceCheck = useFaceCheck(options.events.photo, () => {
    toast({ title: '身份核验成功！', icon: 'success', duration: 1500 })
    options.onFaceChecked?.()
  })

  const signature = useSignature(options.events.signature, async () => {
    let result: unknown
    try {
      result = resultOf(await $api.GetCompleteLearnAction({ personJobId: lesson.personJobId }))
    } catch {
      return
    }
    if (result === undefined) return
    if (Number(result) > 0) {
      store.RefreshState({ Name: 'learn', State: true })
      await replace(`/pages/learn/LearningDetails?personJobId=${lesson.personJobId}`).catch(() => undefined)
    } else {
      await replace(`/pages/learn/StartLearning?personJobId=${lesson.personJobId}`).catch(() => undefined)
    }
  })

  async function navToFaceMatch() {
    options.onFaceRequested?.()
    options.media?.pause()
    stopTick()
    options.media?.exitFullScreen()
    if (faceDialogOpen || left) return
    faceDialogOpen = true
    const { confirm } = await ask('即将跳转到身份核验！')
    faceDialogOpen = false
    if (left) return
    if (confirm) await faceCheck.open(options.faceRequest()).catch(() => undefined)
    else leave()
  }

  async function navToSingature() {
    options.media?.pause()
    options.media?.exitFullScreen()
    stopTick()
    if (left) return
    const { confirm } = await ask('即将跳转到签名页！')
    if (left) return
    if (confirm) {
      await signature.open({ entityId: lesson.personJobId, entityType: 10, fileBsinessType: 1 }).catch(() => undefined)
    } else leave()
  }

  /** Asks the server's learning checks (1 signature, 2 face photo) and follows a due one. */
  function askChecks(kinds: (1 | 2)[]) {
    for (const kind of kinds) {
      void $api.GetIsPhotoTimeOrSignature({ personJobId: lesson.personJobId, isPhotoOrSignature: kind }).then(
        (res) => {
          if (left || !(Number(resultOf(res)) > 0)) return
          if (kind === 1) void navToSingature()
          else void navToFaceMatch()
        },
        () => undefined,
      )
    }
  }

  onLoad((query) => {
    Object.assign(lesson, readLessonQuery(query))
    if (lesson.learnedTime === lesson.learnPlanTime) {
      toast({ title: '温馨提示，这个课程您已经学习完成！', icon: 'none', duration: 2000 })
    }
    learnSeconds.value = 60 * lesson.duration
    lastSeen = learnSeconds.value
  })

  const members: LessonMembers = {
    personJobId: () => lesson.personJobId,
    startTick,
    stopTick,
    setViewerOpen: (open) => (viewerOpen = open),
    navToFaceMatch: () => void navToFaceMatch(),
    navToSingature: () => void navToSingature(),
  }
  lessons.set(entry.id, members)
  onUnload(() => {
    left = true
    stopTick()
    lessons.delete(entry.id)
  })

  return {
    lesson,
    learnSeconds: learnSeconds as Readonly<Ref<number>>,
    countdownText: text,
    ticking,
    startTick,
    stopTick,
    isLearnComplete,
    navToFaceMatch,
    navToSingature,
    askChecks,
    moveTo,
    leave,
    viewerOpen: () => viewerOpen,
    setViewerOpen: members.setViewerOpen,
  }
}
