// Video uploads (service vod).
import { op, app, fields } from './catalogue'

export const vod = [
  op('CreateUploadVideo', 'POST', app('vod/CreateUploadVideo'), fields(['VideoTitle', 'VideoFileName'])),
] as const
