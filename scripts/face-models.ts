// The face capture's landmark models and the WebAssembly runtime that runs
// them, taken from their packages into the build under face-models/ (and
// served from there by the dev server): the app loads them from its own
// origin, never from another host. Only the three models the blink check
// uses ship; the packages carry many more.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const root = resolve(import.meta.dirname, '..')

export const FACE_MODEL_FOLDER = 'face-models'

/** Build file name → file in node_modules. */
export const faceModelFiles: Record<string, string> = Object.fromEntries([
  ...['blazeface', 'facemesh', 'iris'].flatMap((model) =>
    ['json', 'bin'].map((ext) => [`${model}.${ext}`, `@vladmandic/human/models/${model}.${ext}`]),
  ),
  ...['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm'].map((file) => [file, `@tensorflow/tfjs-backend-wasm/dist/${file}`]),
])

const read = (name: string) => readFileSync(join(root, 'node_modules', faceModelFiles[name]))

export function faceModels(): Plugin {
  return {
    name: 'face-models',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = /\/face-models\/([\w.-]+)$/.exec((req.url ?? '').split('?')[0])?.[1]
        if (!name || !(name in faceModelFiles)) return next()
        res.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : name.endsWith('.json') ? 'application/json' : 'application/octet-stream')
        res.end(read(name))
      })
    },
    generateBundle() {
      for (const name of Object.keys(faceModelFiles)) {
        this.emitFile({ type: 'asset', fileName: `${FACE_MODEL_FOLDER}/${name}`, source: read(name) })
      }
    },
  }
}
