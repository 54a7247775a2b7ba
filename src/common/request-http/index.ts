// The operation catalogue: every server operation under its catalogue name in
// $api, the object pages reach.
//
// The entries of the server operations (./operations) are not part of the
// first screen, which carries not even their names: they are loaded with the
// first call of any of them, or ahead of it by preloadOperations. A call answers the
// same promise of the response either way; once they are here it goes out at
// once.

import { AppUploadFile, DeleteByPath, ImgByteUpload, ListImgByteUpload } from './file-service'
import { VoiceTTS } from './speech'
import type { Operation } from './catalogue'
import type { OperationName } from './operations'
import { buildOperations } from './send'
import type { HttpFailure } from '@/platform/http'
import { loadOnce } from '@/platform/load-once'

type Operations = { readonly [K in OperationName]: Operation }

/** Settles when the operations may be loaded; see loadOperationsAfter. */
let allowed: Promise<unknown> = Promise.resolve()

/** What a call answers when the catalogue itself could not be loaded: no answer, as from the HTTP client. */
const NOT_LOADED: HttpFailure = { statusCode: 0, errMsg: 'network' }

/**
 * Holds the loading of the operations until `moment` settles: the start has
 * the first screen drawn before it fetches them. Calls made meanwhile wait.
 */
export function loadOperationsAfter(moment: Promise<unknown>): void {
  allowed = moment.then(
    () => undefined,
    () => undefined,
  )
}

const operations = loadOnce<Operations>(() =>
  allowed
    .then(() => import('./operations'))
    .then(
      (m) => buildOperations(m.serverOperations),
      () => {
        throw NOT_LOADED
      },
    ),
)

/** Loads the server operations ahead of their first call. */
export const preloadOperations = (): Promise<void> => operations.preload()

function lazyOperation(name: OperationName): Operation {
  return (arg) => {
    const ops = operations.value
    return ops ? ops[name](arg) : operations.load().then((loaded) => loaded[name](arg))
  }
}

/** The operations of the file and speech services, which are part of the first screen. */
const localOperations = { AppUploadFile, ImgByteUpload, ListImgByteUpload, DeleteByPath, VoiceTTS }

/** Every server operation's name starts with a capital: anything else (then, toJSON, Vue's markers) is none. */
const isOperationName = (key: string | symbol): key is OperationName => typeof key === 'string' && /^[A-Z]/.test(key)

type Catalogue = Operations & typeof localOperations

/** Makes the entry of the server operation `key` on its first reading. */
function make(made: Catalogue, key: string | symbol): Catalogue {
  if (!Reflect.has(made, key) && isOperationName(key)) Reflect.set(made, key, lazyOperation(key))
  return made
}

/**
 * The operations by name. A server operation's entry is made on its first
 * reading and kept, so a name always answers the same function (which a test
 * may replace); the first screen carries no list of the names.
 */
export const $api: Catalogue = new Proxy({ ...localOperations } as Catalogue, {
  get: (made, key, receiver) => Reflect.get(make(made, key), key, receiver),
  has: (made, key) => isOperationName(key) || Reflect.has(made, key),
  getOwnPropertyDescriptor: (made, key) => Reflect.getOwnPropertyDescriptor(make(made, key), key),
})

export type Api = typeof $api

export { AppUploadFile, ImgByteUpload, ListImgByteUpload, DeleteByPath, parseUploadedFiles } from './file-service'
export type { UploadedFile, UploadPicture, PhotoUpload, PictureListUpload, DeleteFileRequest, UploadCategory, FileServiceSuccess, FileServiceFailure } from './file-service'
export { VoiceTTS } from './speech'
export { request } from './request'
export { failureStatus } from './failure'
export type { RequestDescription, RequestRejection } from './request'
export type { Operation } from './catalogue'
