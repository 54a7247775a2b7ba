// Service Notice: the platform's notices and their bodies.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../origin'
import { picturePath } from '../pictures'
import { int, query } from '../request'
import type { Notice } from '../state'
import { serverTime } from '../time'

/**
 * Serves the notices in ctx.state.notices as a short list, a paged list with bodies, or one notice
 * by id. The common fields are built here and withBody adds author and content on top, so a field
 * added here appears in all three answers.
 */
function listed(c: Context, n: Notice) {
  return {
    id: n.id,
    title: n.title,
    creationTime: serverTime(n.createdAt),
    noticeTypeName: n.noticeTypeName,
    imgPath: n.picture ? absolute(c, picturePath.notice(n.id)) : '',
    background: n.background,
  }
}

function withBody(c: Context, n: Notice) {
  return { ...listed(c, n), author_name: n.author, content: n.content }
}

export function noticeRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // Sorts a copy, because sort works in place and would reorder the shared state.
  const newestFirst = () => [...ctx.state.notices].sort((a, b) => b.createdAt - a.createdAt)

  r.get('/Notice/GetAppNoticeList', (c) => {
    const count = int(query(c), 'count') ?? 10
    // A negative count becomes 0 and gives an empty list; slice(0, -1) would return all but the
    // last notice.
    return c.json(ok(newestFirst().slice(0, Math.max(0, count)).map((n) => listed(c, n))))
  })

  r.get('/Notice/GetAPPPageNoticeList', (c) => {
    const q = query(c)
    const skip = Math.max(0, int(q, 'SkipCount') ?? 0)
    const take = Math.max(0, int(q, 'MaxResultCount') ?? 10)
    return c.json(ok(newestFirst().slice(skip, skip + take).map((n) => withBody(c, n))))
  })

  r.get('/Notice/GetAppNoticeById', (c) => {
    const id = int(query(c), 'noticeId')
    const notice = ctx.state.notices.find((n) => n.id === id)
    return c.json(notice ? ok(withBody(c, notice)) : fail('公告不存在'))
  })

  return r
}
