// Reading what a request sent. Field names match without regard to letter
// case, as the server's model binding does.

import type { Context } from 'hono'

export type Fields = Record<string, unknown>

function lookup(fields: Fields, name: string): unknown {
  if (name in fields) return fields[name]
  const lower = name.toLowerCase()
  for (const key of Object.keys(fields)) if (key.toLowerCase() === lower) return fields[key]
  return undefined
}

/** The JSON body as a record; undefined when it is absent or not a JSON object. */
export async function readJson(c: Context): Promise<Fields | undefined> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : undefined
  } catch {
    return undefined
  }
}

/** The JSON body whatever its shape; undefined when it is not JSON. */
export async function readJsonValue(c: Context): Promise<unknown> {
  try {
    return await c.req.json()
  } catch {
    return undefined
  }
}

export function text(fields: Fields, name: string): string {
  const v = lookup(fields, name)
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** A sent value as an integer (a number, or a text of one); undefined when it is none. */
export function integer(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

export function int(fields: Fields, name: string): number | undefined {
  return integer(lookup(fields, name))
}

export function field(fields: Fields, name: string): unknown {
  return lookup(fields, name)
}

export function query(c: Context): Fields {
  return c.req.query()
}
