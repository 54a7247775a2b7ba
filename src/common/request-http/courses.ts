// Courses and their ratings (service courses).
import { op, app, argument, record } from './catalogue'

export const courses = [
  op('GetCourse', 'GET', app('courses/getCourse'), record),
  op('SetCourseRate', 'POST', app('courses/SetCourseRate'), record),
  op('GetCourseRateList', 'GET', app('courses/GetCourseRateList'), record),
  op('GetCourserRateInfo', 'GET', app('courses/GetCourserRateInfo'), argument('CourseId')),
] as const
