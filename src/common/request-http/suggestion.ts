// Feedback (service Suggestion).
import { op, app, record } from './catalogue'

/**
 * The as const keeps this a one-entry readonly tuple with literal types.
 */
export const suggestion = [
  op('AppaddSuggestion', 'POST', app('Suggestion/AppaddSuggestion'), record),
] as const
