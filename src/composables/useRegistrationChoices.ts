// What the registration forms offer to choose from: the certificate types
// (a key-to-label dictionary) and the province, city and district tree.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/request-http'
import type { RegionChoice } from '@/components/region-picker/types'
import { isRecord } from '@/common/server-list'

export interface AreaNode {
  /** The region code. */
  value: number
  name: string
  /** Cities of a province, districts of a city; none below a district. */
  children: AreaNode[]
}

/** Whole-number keys first in rising order, then the other keys in the order received. */
export function paperTypeLists(dictionary: unknown): { keys: string[]; labels: string[] } {
  if (!isRecord(dictionary)) return { keys: [], labels: [] }
  const all = Object.keys(dictionary)
  const whole = all.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const keys = [...whole, ...all.filter((k) => !/^\d+$/.test(k))]
  return { keys, labels: keys.map((k) => String(dictionary[k] ?? '')) }
}

/** The tree as answered, keeping only nodes with a code and a name. */
export function readAreaTree(value: unknown, depth = 0): AreaNode[] {
  if (!Array.isArray(value) || depth > 2) return []
  return value.filter(isRecord).flatMap((node) => {
    const code = Number(node.value)
    if (!Number.isFinite(code) || typeof node.name !== 'string') return []
    return [{ value: code, name: node.name, children: readAreaTree(node.children, depth + 1) }]
  })
}

export interface FoundRegion {
  /** Province, city and district names joined by "-". */
  name: string
  /** Positions of the three nodes, for the picker's start. */
  positions: [number, number, number]
}

/** The stored region's names and positions, when all three codes are in the tree. */
export function findRegion(tree: readonly AreaNode[], province: number, municipal: number, district: number): FoundRegion | undefined {
  const p = tree.findIndex((n) => n.value === province)
  const m = p < 0 ? -1 : tree[p].children.findIndex((n) => n.value === municipal)
  const d = m < 0 ? -1 : tree[p].children[m].children.findIndex((n) => n.value === district)
  if (d < 0) return undefined
  const city = tree[p].children[m]
  return { name: [tree[p].name, city.name, city.children[d].name].join('-'), positions: [p, m, d] }
}

/** The answer's `result`, or undefined when the request failed or the answer is not an envelope. */
async function resultOf(send: () => Promise<{ data: unknown }>): Promise<unknown> {
  try {
    const data = (await send()).data
    return isRecord(data) && data.success === true ? data.result : undefined
  } catch {
    return undefined
  }
}

/**
 * Both lists and the certificate-type choice over them. `PersonelTypeListIndex`
 * is the selected position, undefined when none is selected. A failed request
 * leaves its list empty, silently.
 */
export function useRegistrationChoices(options: { startIndex: number | undefined }) {
  const typeKeys = shallowRef<string[]>([])
  const typeLabels = shallowRef<string[]>([])
  const areas = shallowRef<AreaNode[]>([])
  const PersonelTypeListIndex = ref<number | undefined>(options.startIndex)
  const typesShown = ref(false)

  const typeLabel = computed(() => (PersonelTypeListIndex.value === undefined ? '' : (typeLabels.value[PersonelTypeListIndex.value] ?? '')))
  /** The key of the selected type; undefined while none is selected or the dictionary is missing. */
  const selectedKey = computed(() => (PersonelTypeListIndex.value === undefined ? undefined : typeKeys.value[PersonelTypeListIndex.value]))

  // The region chosen: codes (0: none) and the text shown for it.
  const Province = ref(0)
  const Municipal = ref(0)
  const District = ref(0)
  const CityText = ref('')

  function onRegionConfirm(choice: RegionChoice): void {
    CityText.value = choice.name
    Province.value = choice.firstPick.code
    Municipal.value = choice.secondPick.code
    District.value = choice.thirdPick.code
  }

  async function loadPaperTypes(): Promise<void> {
    const { keys, labels } = paperTypeLists(await resultOf(() => $api.GetPersonnelPaperTypeDictionary({})))
    typeKeys.value = keys
    typeLabels.value = labels
  }

  /** Resolves whether the tree arrived. */
  async function loadAreas(): Promise<boolean> {
    const result = await resultOf(() => $api.GetAreas({}))
    areas.value = readAreaTree(result)
    return result !== undefined
  }

  return {
    typeKeys,
    typeLabels,
    areas,
    PersonelTypeListIndex,
    typesShown,
    typeLabel,
    selectedKey,
    Province,
    Municipal,
    District,
    CityText,
    onRegionConfirm,
    loadPaperTypes,
    loadAreas,
  }
}

export type RegistrationChoices = ReturnType<typeof useRegistrationChoices>
