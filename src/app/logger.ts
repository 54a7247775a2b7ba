// The app's logger is the platform's: one place that names the source, stays
// silent in production builds and masks secrets.
export { createLogger, redact, type Logger } from '@/platform/logger'
