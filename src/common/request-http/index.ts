// The operation catalogue: every server operation under its catalogue name in
// $api, the object pages reach.
//
// The operations (the server's entries in ./operations, and those of the file
// and speech services) are not part of the first screen, which carries not
// even their names: they are loaded with the first call of any of them, or
// ahead of it by preloadOperations. A call answers the
// same promise of the response either way; once they are here it goes out at
// once.

import type { Operation } from './catalogue'
import type * as FileService from './file-service'
import type { OperationName } from './operations'
import { buildOperations } from './send'
import type * as Speech from './speech'
import type { HttpFailure } from '@/platform/http'
import { loadOnce } from '@/platform/load-once'

type Operations = { readonly [K in OperationName]: Operation }

/** The operations of the file and speech services: an argument, a success and a failure callback. */
interface PeerOperations {
  readonly AppUploadFile: typeof FileService.AppUploadFile
  readonly ImgByteUpload: typeof FileService.ImgByteUpload
  readonly ListImgByteUpload: typeof FileService.ListImgByteUpload
  readonly DeleteByPath: typeof FileService.DeleteByPath
  readonly VoiceTTS: typeof Speech.VoiceTTS
}
type PeerName = keyof PeerOperations
const PEER_NAMES: ReadonlySet<string> = new Set<PeerName>(['AppUploadFile', 'ImgByteUpload', 'ListImgByteUpload', 'DeleteByPath', 'VoiceTTS'])

type Catalogue = Operations & PeerOperations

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

/** The file and speech services' operations, loaded with the first call of one of them. */
const peers = loadOnce<PeerOperations>(() =>
  allowed.then(() => Promise.all([import('./file-service'), import('./speech')])).then(([files, { VoiceTTS }]) => ({
    AppUploadFile: files.AppUploadFile,
    ImgByteUpload: files.ImgByteUpload,
    ListImgByteUpload: files.ListImgByteUpload,
    DeleteByPath: files.DeleteByPath,
    VoiceTTS,
  })),
)

/** Loads the operations ahead of their first call. */
export const preloadOperations = (): Promise<void> =>
  Promise.all([operations.preload(), peers.preload()]).then(() => undefined)

function serverOperation(name: OperationName): Operation {
  return (arg) => {
    const ops = operations.value
    return ops ? ops[name](arg) : operations.load().then((loaded) => loaded[name](arg))
  }
}

/** A file or speech operation: when the operations cannot be loaded, its failure callback hears it. */
function peerOperation(name: PeerName) {
  return (arg: never, success: (body: never) => void, fail?: (err: HttpFailure) => void): Promise<void> => {
    const call = (ops: PeerOperations) => (ops[name] as (...args: unknown[]) => Promise<void>)(arg, success, fail)
    const ops = peers.value
    return ops ? call(ops) : peers.load().then(call, () => fail?.(NOT_LOADED))
  }
}

/** Every operation's name starts with a capital: anything else (then, toJSON, Vue's markers) is none. */
const isOperationName = (key: string | symbol): key is OperationName | PeerName => typeof key === 'string' && /^[A-Z]/.test(key)

/** Makes the entry of the operation `key` on its first reading. */
function make(made: Catalogue, key: string | symbol): Catalogue {
  if (!Reflect.has(made, key) && isOperationName(key)) {
    Reflect.set(made, key, PEER_NAMES.has(key) ? peerOperation(key as PeerName) : serverOperation(key as OperationName))
  }
  return made
}

/**
 * The operations by name. A server operation's entry is made on its first
 * reading and kept, so a name always answers the same function (which a test
 * may replace); the first screen carries no list of the names.
 */
export const $api: Catalogue = new Proxy({} as Catalogue, {
  get: (made, key, receiver) => Reflect.get(make(made, key), key, receiver),
  has: (made, key) => isOperationName(key) || Reflect.has(made, key),
  getOwnPropertyDescriptor: (made, key) => Reflect.getOwnPropertyDescriptor(make(made, key), key),
})

export type Api = typeof $api

/** The file and speech operations under their own names: the same functions as $api's. */
export const { AppUploadFile, ImgByteUpload, ListImgByteUpload, DeleteByPath, VoiceTTS } = $api
export { parseUploadedFiles, type UploadedFile } from './uploaded-files'
export type { UploadPicture, PhotoUpload, PictureListUpload, DeleteFileRequest, UploadCategory, FileServiceSuccess, FileServiceFailure } from './file-service'
export { failureStatus } from './failure'
export type { RequestDescription, RequestRejection } from './request'
export type { Operation } from './catalogue'
