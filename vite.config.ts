/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/**
 * Vant's icon font names a copy on an outside host after its inline one; the
 * app asks no outside host for anything, so only the inline copy is kept.
 */
function inlineIconFontOnly(): Plugin {
  const remoteSource = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["'])woff\2\)/g
  return {
    name: 'inline-icon-font-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id) || !code.includes('@font-face')) return undefined
      return { code: code.replace(remoteSource, ''), map: null }
    },
  }
}

// Vant components are imported on demand by the resolver; everything else is
// imported explicitly. Pages under src/pagesA form their own chunk group.
export default defineConfig({
  base: './',
  plugins: [inlineIconFontOnly(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the pages themselves: their shared imports stay in shared chunks.
          groups: [{ name: 'pagesA', test: /\/src\/pagesA\//, includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // Dates in tests are read in the practitioners' own time zone.
    env: { TZ: 'Asia/Shanghai' },
    // Vant's on-demand styles are CSS files that only the bundler can load.
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Page tests mount their pages over the app's own route table.
    setupFiles: ['src/app/test-setup.ts'],
  },
})
