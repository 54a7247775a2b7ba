// What the video and document lessons show of their course: title,
// attachments and the rating figures (fetched once, when the page loads).

import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { recordList } from '@/common/server-list'
import { onLoad, open } from '@/platform/pages'
import { resultOf } from './useLearningLoop'

export interface CourseFile {
  fileName: string
  fullPath: string
}

/**
 * `courseId` is a getter read when the page loads and again when the rating page is opened, so it
 * must already give the id by the time this load hook runs.
 */
export function useCourseHeader(courseId: () => string) {
  const courseTitle = ref('')
  const courseContent = ref('')
  const files = ref<CourseFile[]>([])
  const AVGScore = ref<number | string>(0)
  const RaterCount = ref<number | string>(0)

  onLoad(() => {
    // The course record is answered bare, without the envelope.
    void $api.GetCourse({ id: courseId() }).then((res) => {
      // Anything but a 200 with an object body leaves the title, content and files at their empty
      // start values.
      const course = res.statusCode === 200 && typeof res.data === 'object' && res.data ? (res.data as Record<string, unknown>) : undefined
      if (!course) return
      courseTitle.value = typeof course.courseTitle === 'string' ? course.courseTitle : ''
      courseContent.value = typeof course.courseContent === 'string' ? course.courseContent : ''
      // Entries without a non-empty `fullPath` string are dropped, so each listed file has a path.
      files.value = recordList<CourseFile>(course.fileList).filter((f) => typeof f.fullPath === 'string' && f.fullPath)
    }, () => undefined)
    // Sent without waiting for the course record: the two answers may arrive in either order, and
    // one failing does not hold back the other.
    void $api.GetCourserRateInfo(courseId()).then((res) => {
      const result = resultOf(res) as { AVGScore?: unknown; RaterCount?: unknown } | undefined
      if (!result || typeof result !== 'object') return
      // A missing or non-numeric figure becomes 0, while "4.5" becomes 4.5.
      AVGScore.value = Number(result.AVGScore) || 0
      RaterCount.value = Number(result.RaterCount) || 0
    }, () => undefined)
  })

  function openRating() {
    void open(`/pages/learn/CourseRate?CourseId=${courseId()}`).catch(() => undefined)
  }

  return { courseTitle, courseContent, files, AVGScore, RaterCount, openRating }
}
