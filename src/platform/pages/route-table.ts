// The route table page tests mount their pages with, handed in once by the
// test set-up as the shell hands it to the app's own page stack.
import type { RouteRecord } from './route'

export interface RouteTable {
  routes: readonly RouteRecord[]
  entry: string
}

let table: RouteTable | undefined

export function setTestRouteTable(value: RouteTable): void {
  table = value
}

export function testRouteTable(): RouteTable {
  if (!table) throw new Error('no route table for page tests: hand one in with setTestRouteTable()')
  return table
}
