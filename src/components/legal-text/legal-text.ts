// Fixed legal texts with the edition's names put in at marked places. A text
// is a list of blocks; each block is a list of plain parts and name marks,
// rendered as text (never as markup), so a name cannot change the page.

export type NameMark = { name: 'app' | 'company' }
export type Part = string | NameMark
export type BlockKind = 'title' | 'meta' | 'para' | 'notice' | 'heading' | 'subheading' | 'item'

export interface Block {
  kind: BlockKind
  parts: Part[]
}

export interface Names {
  app: string
  company: string
}

export const APP: NameMark = { name: 'app' }
export const COMPANY: NameMark = { name: 'company' }

/** A block from a template literal: `b('para')\`欢迎使用${APP}\`` keeps the marks as parts. */
export function b(kind: BlockKind) {
  return (strings: TemplateStringsArray, ...marks: NameMark[]): Block => {
    const parts: Part[] = []
    strings.forEach((s, i) => {
      if (s) parts.push(s)
      if (i < marks.length) parts.push(marks[i])
    })
    return { kind, parts }
  }
}

/** The block's text with the names put in. */
export function blockText(block: Block, names: Names): string {
  return block.parts.map((p) => (typeof p === 'string' ? p : names[p.name])).join('')
}

/** A name from the runtime configuration: an absent or empty one reads as empty. */
export function nameText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
