// What the two vehicle forms share at run time: the record with its option
// lists and shown names, the class and usage-nature rows, the catalogue
// look-ups, the licence recognition, the save and the upload of pictures.
import { computed, reactive, ref } from 'vue'
import { $api, failureStatus } from '@/common/request-http'
import { uploadPicture } from '@/common/image-records'
import { heldAddresses, useOnceFiling } from '@/composables/useOnceFiling'
import { recordList } from '@/common/server-list'
import { GetTimeYM, GetTimeYMD } from '@/common/helper'
import { useAppStore } from '@/app/store'
import { chooseImage, PickCancelled, readBase64 } from '@/platform/camera'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import {
  CAR_ENTITY_TYPE,
  carHolds,
  classRule,
  clearForClass,
  hiddenRows,
  LICENCE_MESSAGES,
  newCarInput,
  OPERATING_SERVICE_NAME,
  OPERATING_SERVICE_NATURE,
  readLicence,
  saveBody,
  type CarForm,
  type CarImageKind,
  type CarInput,
  type CarMember,
  type ClassRows,
  type VehicleClass,
} from './car-record'

export interface CatalogueEntry {
  id: number | string
  name: string
}

export interface BranchEntry {
  value: number | string
  displayText: string
}

/** The option lists of the pickers, by the record member they fill. */
export type OptionKey =
  | 'serviceNature' | 'selectTag' | 'fuelType' | 'mediaType' | 'carBrand' | 'bodyColor' | 'usageNature' | 'carType'
  | 'transportMedium' | 'operatingMedium'

/** Answer members of the option lists, by the list they fill. */
const ANSWER_LISTS: Partial<Record<OptionKey, string>> = {
  serviceNature: 'serviceNature',
  selectTag: 'selectTag',
  fuelType: 'fuelType',
  mediaType: 'mediaType',
  carBrand: 'carBrand',
  bodyColor: 'bodyColor',
  usageNature: 'carUsageNature',
}

export const SERVER_FAILURE = '服务器请求失败,Code:'
/** The option lists of a new vehicle could not be read. */
export const INITIALIZATION_FAILED = '初始化失败，请稍后重试'
const TOAST_MS = 2000

export type SaveOutcome = 'saved' | 'exists' | 'failed'

/** A picture to record against the vehicle: a local path or a stored address, and its base64 where already read. */
export interface PictureUpload {
  /** Names the picture for the page's life; its path when not given. */
  key?: string
  path: string
  base64?: string
  kind: CarImageKind
}

function success(res: { data?: unknown }): boolean {
  return typeof res.data === 'object' && res.data !== null && (res.data as { success?: unknown }).success === true
}

function resultOf(res: { data?: unknown }): unknown {
  return typeof res.data === 'object' && res.data !== null ? (res.data as { result?: unknown }).result : undefined
}

export function failureToast(failure: unknown): void {
  toast({ title: SERVER_FAILURE + failureStatus(failure), icon: 'none', duration: TOAST_MS })
}

export function useCarForm(form: CarForm) {
  const store = useAppStore()
  const car = reactive(newCarInput(form)) as CarInput
  const branches = ref<BranchEntry[]>([])
  const options = reactive<Record<OptionKey, CatalogueEntry[]>>({
    serviceNature: [], selectTag: [], fuelType: [], mediaType: [], carBrand: [], bodyColor: [], usageNature: [],
    carType: [], transportMedium: [], operatingMedium: [],
  })
  const rows = reactive<ClassRows & { transportCardExpireDate: boolean; transportCardNo: boolean }>({
    ...hiddenRows(),
    transportCardExpireDate: false, transportCardNo: false,
  })
  /** A recognition has filled the record; stays set for the life of the page. */
  const archivesCardicon = ref(false)

  // Shown names follow the record and the lists, so a value and its name never part.
  const branchIndex = computed(() => branches.value.findIndex((b) => String(b.value) === String(car.BranchesId)))
  const branchName = computed(() => branches.value[branchIndex.value]?.displayText ?? '')
  const optionIndex = (key: OptionKey) =>
    options[key].findIndex((e) => String(e.id) === String((car as unknown as Record<string, unknown>)[key]))
  const optionName = (key: OptionKey) => options[key][optionIndex(key)]?.name ?? ''

  // Answers to a class or medium type the user has since left are dropped.
  let structureTicket = 0
  let mediumTicket = 0

  async function catalogue(funType: string): Promise<CatalogueEntry[]> {
    try {
      const res = await $api.PublicCatalogData({ funType })
      return success(res) ? recordList<CatalogueEntry>(resultOf(res)) : []
    } catch {
      return []
    }
  }

  async function loadStructures(code: VehicleClass): Promise<void> {
    const mine = ++structureTicket
    const list = await catalogue(classRule(code).structures)
    if (mine === structureTicket && list.length) options.carType = list
  }

  /**
   * Sets the vehicle class: its rows, its cleared members and its structure
   * catalogue. A class the user picks drops a structure of the class left.
   */
  function setClass(code: VehicleClass, by: 'load' | 'user' = 'user'): Promise<void> {
    Object.assign(rows, classRule(code).rows(form))
    clearForClass(car, code)
    if (by === 'user' && code !== car.trailer) {
      car.carType = 0
      options.carType = []
    }
    car.trailer = code
    return loadStructures(code)
  }

  async function loadTransportMedia(cataId: number | string): Promise<void> {
    const mine = ++mediumTicket
    let name: unknown
    try {
      const res = await $api.AppletCataNameById({ cataId })
      if (!success(res)) return
      name = resultOf(res)
    } catch {
      return
    }
    if (typeof name !== 'string' || !name || mine !== mediumTicket) return
    const list = await catalogue(name)
    if (mine === mediumTicket && list.length) options.transportMedium = list
  }

  /** The usage-nature rows: the wizard keys them by entry id, the details form by entry name. */
  function applyServiceNature(): void {
    if (form === 'wizard') {
      const shown = Number(car.serviceNature) === OPERATING_SERVICE_NATURE
      rows.transportCardExpireDate = shown
      rows.transportCardNo = shown
      if (!shown) {
        car.transportCardExpireDate = ''
        car.transportCardNo = ''
      }
    } else {
      rows.transportCardNo = optionName('serviceNature') === OPERATING_SERVICE_NAME
      if (!rows.transportCardNo) car.transportCardNo = ''
    }
  }

  /** A choice in one of the catalogue pickers. */
  function pick(key: OptionKey, index: number): void {
    const entry = options[key][index]
    if (!entry) return
    const record = car as unknown as Record<string, unknown>
    if (key === 'serviceNature') {
      record.serviceNature = entry.id
      applyServiceNature()
      return
    }
    record[key] = entry.id
    if (key === 'mediaType') void loadTransportMedia(entry.id)
  }

  function pickBranch(index: number): void {
    const entry = branches.value[index]
    if (entry) car.BranchesId = Number(entry.value)
  }

  /** Takes the option lists an initialization or vehicle answer carries. */
  function takeOptions(result: unknown, keys: readonly OptionKey[], withBranches = true): void {
    const answer = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
    if (withBranches) branches.value = recordList<BranchEntry>(answer.branchDropdown)
    for (const key of keys) {
      const member = ANSWER_LISTS[key]
      if (member) options[key] = recordList<CatalogueEntry>(answer[member])
    }
  }

  /**
   * Loads the option lists of a new vehicle under the mask already shown and
   * takes the mask down; a failed request or an answer without its lists is told.
   */
  async function loadInitialization(keys: readonly OptionKey[]): Promise<void> {
    let res
    try {
      res = await $api.GetCarsInitialization()
    } catch (e) {
      hideLoading()
      failureToast(e)
      return
    }
    hideLoading()
    const result = success(res) ? resultOf(res) : undefined
    if (typeof result !== 'object' || result === null) {
      toast({ title: INITIALIZATION_FAILED, icon: 'none', duration: TOAST_MS })
      return
    }
    takeOptions(result, keys)
  }

  function dateText(member: CarMember, kind: 'day' | 'month'): string {
    const value = (car as unknown as Record<string, unknown>)[member]
    if (value === null || value === undefined || value === '') return ''
    return (kind === 'day' ? GetTimeYMD : GetTimeYM)(value as string) || String(value)
  }

  /**
   * Picks a licence photo and recognises it. Answers the picture that now
   * stands as the form's licence picture: the picked one, whatever the
   * outcome, unless an earlier recognition succeeded and this one did not;
   * then the recognised picture and its fields stay (answered as null), so
   * the licence always matches the fields. Null too when nothing was picked
   * or the picture cannot be read.
   */
  async function recogniseLicence(): Promise<{ path: string; base64: string } | null> {
    let path: string
    try {
      ;[{ path }] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch (e) {
      if (!(e instanceof PickCancelled)) toast({ title: '无法打开相册', icon: 'none', duration: TOAST_MS })
      return null
    }
    showLoading({ title: '正在识别证件...', mask: true })
    let base64: string
    try {
      base64 = await readBase64(path)
    } catch {
      hideLoading()
      toast({ title: '图片读取失败，请重新选择', icon: 'none', duration: TOAST_MS })
      return null
    }
    const picked = { path, base64 }
    const unrecognised = () => (archivesCardicon.value ? null : picked)
    let res
    try {
      res = await $api.VehicleLicenseInfo({ imgBase64Str: base64, vehicle_license_side: 'front' })
    } catch (e) {
      hideLoading()
      failureToast(e)
      return unrecognised()
    }
    hideLoading()
    const reading = readLicence(resultOf(res))
    toast({ title: LICENCE_MESSAGES[reading.outcome], icon: 'none', duration: TOAST_MS })
    if (reading.outcome !== 'read') return unrecognised()
    Object.assign(car, reading.fields)
    archivesCardicon.value = true
    return picked
  }

  // A save or picture whose answer was lost may be stored: a retry looks first.
  const filing = useOnceFiling()

  /** The vehicle of the server, read by its id; throws when it cannot be read. */
  async function storedCar(id: number): Promise<Record<string, unknown>> {
    const result = resultOf(await $api.GetCarInfo({ CarId: id }))
    if (typeof result !== 'object' || result === null) throw new Error('vehicle unreadable')
    return result as Record<string, unknown>
  }

  /** The ids of the practitioner's vehicles; throws when the list cannot be read. */
  async function carIds(): Promise<number[]> {
    const session = store.appSession
    const res = await $api.AppGetCars({ id: session?.PersonelId, tenantId: session?.TenantId })
    if (!success(res)) throw new Error('vehicle list unreadable')
    return recordList<{ id?: unknown }>(resultOf(res)).map((row) => Number(row.id))
  }

  /**
   * The vehicle a save whose answer was lost stored, or 0: the vehicle saved
   * by id when it holds what was sent; for a new one, a vehicle listed since
   * the save was sent (not among `before`) that holds all of it.
   */
  async function findSaved(sent: Record<string, unknown>, before: number[], filedId: number): Promise<number> {
    const holds = async (id: number) => carHolds((await storedCar(id)).appCar, sent, form)
    const savedId = filedId || Number(sent.id)
    if (savedId > 0) return (await holds(savedId)) ? savedId : 0
    for (const id of (await carIds()).filter((n) => !before.includes(n))) if (await holds(id)) return id
    return 0
  }

  /**
   * Saves the whole record; a new vehicle takes the id the server answers.
   * Tells the user of anything but a save.
   */
  async function save(): Promise<SaveOutcome> {
    let refused: 'exists' | 'other' | undefined
    try {
      car.id = await filing.fileRecord({
        again: true,
        body: () => saveBody(car, form, Number(store.appSession?.PersonelId ?? 0)),
        before: async () => (car.id > 0 ? [] : carIds()),
        find: findSaved,
        write: async (sent, filedId) => {
          const res = await $api.AppEnterpriseAddOrUpdateCar(filedId ? { ...sent, id: filedId } : sent)
          const id = Number(resultOf(res))
          if (id > 0) return id
          refused = id === -100 ? 'exists' : 'other'
          throw res
        },
      })
      return 'saved'
    } catch (e) {
      hideLoading()
      if (refused === 'exists') toast({ title: '当前车辆已存在', icon: 'none', duration: TOAST_MS })
      else if (refused) toast({ title: '保存失败，请稍后重试', icon: 'none', duration: TOAST_MS })
      else failureToast(e)
      return refused === 'exists' ? 'exists' : 'failed'
    }
  }

  /**
   * Uploads and records the pictures not recorded yet against the vehicle,
   * side by side; answers whether every one of them is recorded.
   */
  async function recordPictures(pictures: readonly PictureUpload[]): Promise<boolean> {
    const failed = await filing.filePictures(
      pictures.map((p) => ({
        key: p.key ?? p.path,
        base64: () => (p.base64 !== undefined ? Promise.resolve(p.base64) : readBase64(p.path)),
        binding: { FileBsinessType: p.kind, EntityType: CAR_ENTITY_TYPE, EntityId: car.id },
      })),
      {
        upload: (base64s) => Promise.all(base64s.map((b) => uploadPicture(b))),
        held: async () =>
          heldAddresses(await $api.GetCarInfo({ CarId: car.id }), 'otherCarImg', 'archivesCardImg', 'registrationCardImg'),
      },
    )
    return !failed
  }

  return {
    car,
    branches,
    options,
    rows,
    archivesCardicon,
    branchIndex,
    branchName,
    optionIndex,
    optionName,
    setClass,
    loadStructures,
    loadTransportMedia,
    applyServiceNature,
    pick,
    pickBranch,
    takeOptions,
    loadInitialization,
    dateText,
    recogniseLicence,
    save,
    recordPictures,
    isRecorded: filing.isRecorded,
    storedPath: filing.storedPath,
  }
}

export type CarFormState = ReturnType<typeof useCarForm>

/** Tells the practitioner that some pictures were not recorded; a new "提交" sends only those. */
export const PICTURES_FAILED = '部分图片上传失败，请重新提交'
