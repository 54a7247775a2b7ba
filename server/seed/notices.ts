// Ten platform notices, newest first. Pictures are drawn by the server; an
// empty `picture` answers an empty `imgPath`.

export interface NoticeSeed {
  id: number
  title: string
  /**
   * Null for a notice without a type, as in 6 and 9, so a reader can't treat it as a string
   * unchecked.
   */
  noticeTypeName: string | null
  /**
   * False for notices 6 and 9, which still carry a `background`; the colour alone does not mean
   * that there is a picture.
   */
  picture: boolean
  background: string
  author: string
  /** Age at seed time. */
  hoursAgo: number
  /**
   * HTML, not plain text.
   */
  content: string
}

/**
 * Wraps each argument in its own paragraph and joins them without a separator. Nothing is escaped,
 * which is what lets notice 3 pass a `<strong>` element through.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The order is written by hand: `hoursAgo` must rise from entry to entry (3, 26, 50 up to 400) to
 * keep the newest first. Notice 4 carries a script, an image with an error handler and a script
 * link; each sets a different flag on `window`, so it can be told which of them ran. Keep the
 * three names distinct.
 */
export const notices: NoticeSeed[] = [
  { id: 1, title: '关于开展道路运输安全生产月活动的通知', noticeTypeName: '通知公告', picture: true, background: '#1f6fd6', author: '安全管理部', hoursAgo: 3,
    content: para('各运输企业、从业人员：', '为进一步落实安全生产责任，本月开展道路运输安全生产月活动，请按计划完成安全学习与考试。') },
  { id: 2, title: '冬季道路运输安全行车提示', noticeTypeName: '安全提示', picture: true, background: '#0f9d76', author: '运输安全科', hoursAgo: 26,
    content: para('冬季路面湿滑，请控制车速、保持车距，出车前做好车辆安全检查。') },
  { id: 3, title: '危险货物运输从业人员继续教育安排', noticeTypeName: '培训通知', picture: true, background: '#d9731a', author: '培训中心', hoursAgo: 50,
    content: para('继续教育课程已上线，请在规定周期内完成学时。', '<strong>注意：</strong>未完成学时将影响信用评定。') },
  { id: 4, title: '关于规范从业人员信息维护的说明', noticeTypeName: '通知公告', picture: true, background: '#7b4bd1', author: '信息中心', hoursAgo: 75,
    content: para('请核对个人信息，如有错误请在“信息申述”中提交。')
      + '<script>window.__noticeScriptRan = true</script>'
      + '<img src="/img/notice/missing.svg" onerror="window.__noticeOnerrorRan = true" alt="示例图片">'
      + '<p><a href="javascript:window.__noticeLinkRan = true">查看说明</a></p>' },
  { id: 5, title: '车辆年度审验办理指南', noticeTypeName: '办事指南', picture: true, background: '#c23b3b', author: '车辆管理科', hoursAgo: 100,
    content: para('车辆年度审验需携带行驶证、道路运输证及安全检查记录。') },
  { id: 6, title: '节假日期间值班安排', noticeTypeName: null, picture: false, background: '#3a7bd5', author: '办公室', hoursAgo: 130,
    content: para('节假日期间请保持通讯畅通，遇突发情况及时上报。') },
  { id: 7, title: '动态监控报警处置要求', noticeTypeName: '安全提示', picture: true, background: '#11998e', author: '监控中心', hoursAgo: 170,
    content: para('收到监控报警后请在规定时间内处置并反馈处理结果。') },
  { id: 8, title: '劳动合同电子签署上线', noticeTypeName: '系统通知', picture: true, background: '#ee9ca7', author: '人事部', hoursAgo: 220,
    content: para('劳动合同现可在App内查看并完成电子签名。') },
  { id: 9, title: '从业人员信用评价结果公示', noticeTypeName: null, picture: false, background: '#8e9eab', author: '信用管理科', hoursAgo: 300,
    content: para('本年度从业人员信用评价结果已公示，如有异议请在公示期内提出。') },
  { id: 10, title: '应急救援演练通知', noticeTypeName: '培训通知', picture: true, background: '#f7971e', author: '应急管理部', hoursAgo: 400,
    content: para('定于下周组织应急救援演练，请相关人员准时参加。') },
]
