// Reports of wrong personal data (service UserInfoSuggestion).
import { op, app, record } from './catalogue'

export const userInfoSuggestion = [
  op('AddUserInfoSuggestion', 'POST', app('UserInfoSuggestion/AddUserInfoSuggestion'), record),
] as const
