// Service BaiduOcr, the vehicle's driving licence: recognises a picture by
// the sample it is. The samples in seed/samples carry a marker: "partial"
// reads with one empty field, "failed" reads as no licence; any other
// picture reads as a full licence, so a demo by hand works with any photo.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { readJson, text } from '../request'
import { recognisedLicence } from '../seed/cars'

export const LICENCE_MARKER = 'licence-sample:'

export function vehicleLicenceRoutes(_ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.post('/BaiduOcr/VehicleLicenseInfo', async (c) => {
    const body = await readJson(c)
    const base64 = body ? text(body, 'imgBase64Str') : ''
    if (!base64) return c.json(fail('请上传图片'))
    const bytes = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64').toString('latin1')
    const log_id = Date.now()
    if (bytes.includes(LICENCE_MARKER + 'failed')) return c.json(ok({ log_id, error_msg: '未检测到行驶证' }))
    const words_result = Object.fromEntries(Object.entries(recognisedLicence).map(([label, words]) => [label, { words }]))
    if (bytes.includes(LICENCE_MARKER + 'partial')) words_result['发动机号码'] = { words: '' }
    return c.json(ok({ log_id, words_result_num: Object.keys(words_result).length, words_result }))
  })

  return r
}
