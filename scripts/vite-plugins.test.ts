import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { compileEntryEagerly } from './vite-plugins'

const HINT = '//# allFunctionsCalledOnLoad\n'

describe('the entry script compiled as it streams in', () => {
  const dir = mkdtempSync(join(tmpdir(), 'eager-entry-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('marks the entry chunk on its first line, ahead of the loader lines the bundler adds, and no lazy chunk', async () => {
    // A lazy chunk with a stylesheet makes the bundler put its preload list at the top of the entry.
    writeFileSync(join(dir, 'main.js'), "export const later = () => import('./lazy.js')\nconsole.log(later)\n")
    writeFileSync(join(dir, 'lazy.js'), "import './lazy.css'\nexport const answer = () => 42\n")
    writeFileSync(join(dir, 'lazy.css'), '.lazy { color: red }\n')
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileEntryEagerly()],
      build: { write: false, sourcemap: true, lib: false, rolldownOptions: { input: join(dir, 'main.js') } },
    })) as Rolldown.RolldownOutput
    const chunks = out.output.filter((file) => file.type === 'chunk')
    const entry = chunks.find((chunk) => chunk.isEntry)!
    const lazy = chunks.filter((chunk) => !chunk.isEntry)
    expect(entry.code.startsWith(HINT)).toBe(true)
    expect(entry.code).toContain('__vite__mapDeps')
    // The source map still points at the code: its first line (the hint) maps nothing.
    expect(entry.map!.mappings.startsWith(';')).toBe(true)
    expect(lazy).not.toHaveLength(0)
    for (const chunk of lazy) expect(chunk.code).not.toContain(HINT.trim())
  })
})
