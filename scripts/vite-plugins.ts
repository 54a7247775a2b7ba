// The build's plugins, shared by the app's build and the benchmark's baseline
// page so that both are built the same way.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin, PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const root = resolve(import.meta.dirname, '..')
const fontFolder = join(root, 'node_modules/.cache/app-fonts')

/**
 * Vant's icon font comes inline in its stylesheet, followed by a copy on an
 * outside host. The app asks no outside host for anything, and its first
 * stylesheet should not carry a font most screens never draw: the inline font
 * becomes a file of the build, fetched only when an icon is shown, and the
 * outside copy is dropped.
 */
export function iconFontAsFile(): Plugin {
  const inline = /url\((["']?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\)/
  const remote = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["'])woff\2\)/g
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(file) || !code.includes('@font-face')) return undefined
      let out = code.replace(remote, '')
      const found = inline.exec(out)
      if (found) {
        const font = join(fontFolder, 'vant-icon.woff2')
        mkdirSync(fontFolder, { recursive: true })
        writeFileSync(font, Buffer.from(found[2], 'base64'))
        const path = relative(dirname(file), font).split('\\').join('/')
        out = out.replace(found[0], `url("${path}")`)
      }
      return { code: out, map: null }
    },
  }
}

/** V8's hint that every function of a script runs while it loads. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * The entry script is what the first screen runs, nearly all of it while the
 * page loads: marked with V8's compile hint, the browser compiles its
 * functions while the script streams in, off the main thread, instead of one
 * by one on the main thread as each is first called. Lazy chunks stay as
 * they are: much of what they hold never runs.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    enforce: 'post',
    apply: 'build',
    // Last, after the bundler has put its own lines at the top: the hint stands first.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = EAGER_COMPILE_HINT + chunk.code
          // The hint is a line of its own: the mapped lines move down by one.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}

/**
 * Vue single-file pages, Vant components imported on demand by the resolver,
 * the entry script compiled as it streams in. Every component is written with
 * setup (ours and Vant's), so Vue's options API is left out of the build.
 */
export function appPlugins(): PluginOption[] {
  return [
    iconFontAsFile(),
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    compileEntryEagerly(),
  ]
}
