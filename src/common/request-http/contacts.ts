// Phone numbers of a person (service Contacts).
import { op, app, fields, record } from './catalogue'

export const contacts = [
  op('SetLoginPhone', 'POST', app('Contacts/ModifyLoginPhone'), record),
  op('SetCommonlyUsedPhone', 'POST', app('Contacts/ModifyCommonlyUsedPhone'), record),
  op('SetEarlyWarningPhone', 'POST', app('Contacts/ModifyEarlyWarningPhone'), record),
  op('AddContactssApp', 'POST', app('Contacts/AddContactssApp'), record),
  op('ModifyPhoneApp', 'POST', app('Contacts/ModifyPhoneApp'), record),
  op('RemovePhoneApp', 'DELETE', app('Contacts/RemovePhoneApp'), fields(['id', 'phone', 'personnelId'], { andRecord: true })),
] as const
