// The request fields the demo server's code reads, found in its source with
// the TypeScript parser: every field name handed to a reader
// (`int(q, 'PersonnelId')`, a helper's `person(c, q, 'Personerlid')`, a
// default `name = 'personJobId'`, a list of names mapped over a reader) and
// every member read off a request's fields (`body.funName`). Each read is
// told by the route whose handler holds it; a read outside any handler (a
// helper shared by several routes) belongs to no route. The access tests
// check these against the access rule.

import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

export interface FieldRead {
  /** The route's method and path ("get", "/Cars/GetAppEnterpriseCarInfo"); absent for a shared helper. */
  route?: { method: string; path: string }
  field: string
  /** File and line, for messages. */
  at: string
}

/** A field name that may name a person or a record: an id, a job, a vehicle, a file's path, a card or phone number. */
export const NAMES_SOMEONE = /id$|ids$|card|cert|path$|^entity|job|carnumber|plate|phone|number|no$/i

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/
const ROUTE_METHODS = new Set(['get', 'post', 'put', 'delete', 'all', 'on'])
/** Names the routes give a request's fields record. */
const FIELD_RECORDS = new Set(['body', 'q', 'fields', 'request'])

function routeOf(node: ts.CallExpression): FieldRead['route'] {
  const callee = node.expression
  const [first] = node.arguments
  if (!ts.isPropertyAccessExpression(callee) || !ROUTE_METHODS.has(callee.name.text)) return undefined
  if (!first || !ts.isStringLiteral(first) || !first.text.startsWith('/')) return undefined
  return { method: callee.name.text, path: first.text }
}

function readsOf(file: string): FieldRead[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const reads: FieldRead[] = []
  const add = (node: ts.Node, field: string, route: FieldRead['route']) => {
    if (!FIELD_NAME.test(field)) return
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1
    reads.push({ route, field, at: `${path.basename(file)}:${line}` })
  }
  const names = (node: ts.Expression | undefined): ts.StringLiteralLike[] => {
    if (!node) return []
    if (ts.isStringLiteralLike(node)) return [node]
    if (ts.isArrayLiteralExpression(node)) return node.elements.filter(ts.isStringLiteralLike)
    return []
  }
  const visit = (node: ts.Node, route: FieldRead['route']): void => {
    if (ts.isCallExpression(node)) {
      const own = routeOf(node)
      if (own) {
        for (const handler of node.arguments.slice(1)) visit(handler, own)
        return
      }
      for (const arg of node.arguments) for (const name of names(arg)) add(name, name.text, route)
      // A list of names mapped over a reader: ['A', 'B'].map((f) => text(body, f)).
      if (ts.isPropertyAccessExpression(node.expression)) for (const name of names(node.expression.expression)) add(name, name.text, route)
    } else if (ts.isParameter(node)) {
      for (const name of names(node.initializer)) add(name, name.text, route)
    } else if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && FIELD_RECORDS.has(node.expression.text)) {
      add(node.name, node.name.text, route)
    }
    ts.forEachChild(node, (child) => visit(child, route))
  }
  visit(source, undefined)
  return reads
}

/** Every field read in the given source files. */
export function fieldReads(files: readonly string[]): FieldRead[] {
  return files.flatMap(readsOf)
}
