/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import { appPlugins } from './scripts/vite-plugins.ts'
import { faceModels } from './scripts/face-models.ts'
import { fileURLToPath, URL } from 'node:url'

// Vant components are imported on demand by the resolver; everything else is
// imported explicitly. Pages under src/pagesA form their own chunk group.
export default defineConfig({
  base: './',
  plugins: [appPlugins(), faceModels()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the pages themselves: their shared imports stay in shared chunks.
          groups: [
            { name: 'shell', tags: ['$initial'], priority: 1 },
            { name: 'pagesA', test: /\/src\/pagesA\//, includeDependenciesRecursively: false },
          ],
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
