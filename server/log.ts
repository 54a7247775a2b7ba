// The server's console log. Callers pass texts that hold no secret: paths
// without their query, names and counts, never bodies or headers.

export type LogLevel = 'debug' | 'info' | 'warn' | 'silent'

export interface Log {
  debug(message: string): void
  info(message: string): void
  warn(message: string): void
}

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, silent: 3 }

export function createLog(level: LogLevel = 'info'): Log {
  const at = (l: Exclude<LogLevel, 'silent'>) => rank[l] >= rank[level]
  return {
    debug: (m) => { if (at('debug')) console.debug(`[demo-server] ${m}`) },
    info: (m) => { if (at('info')) console.info(`[demo-server] ${m}`) },
    warn: (m) => { if (at('warn')) console.warn(`[demo-server] ${m}`) },
  }
}

export function parseLogLevel(text: string | undefined): LogLevel {
  return text === 'debug' || text === 'warn' || text === 'silent' ? text : 'info'
}
