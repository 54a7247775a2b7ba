// Attachment records of uploaded files (service FileAttachments).
import { op, app, argument, record } from './catalogue'

export const fileAttachments = [
  op('AppCreateAttachment', 'POST', app('FileAttachments/CreateAttachment'), record),
  op('GetImgFileListApp', 'GET', app('FileAttachments/GetImgFile'), record),
  op('DeleteAttachmentByPath', 'DELETE', app('FileAttachments/DeleteAttachmentByPath'), argument('strFilePath')),
] as const
