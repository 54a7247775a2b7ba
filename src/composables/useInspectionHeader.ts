// The head of a safety form (hidden troubles, safety inspections, departure
// and return checks): the vehicle, the time stamp, the place and the people,
// how a new record starts and how a stored one fills them.
import { nextTick, ref } from 'vue'
import type RelatedCarPicker from '@/components/related-car-picker/RelatedCarPicker.vue'
import { GetTimeAll } from '@/common/helper'
import type { ServerRecord } from '@/common/server-list'
import { inspectionTimeNow, textOf } from '@/composables/safety-forms'

export function useInspectionHeader() {
  /** Bound to the page's vehicle picker (`ref="picker"`). */
  const picker = ref<InstanceType<typeof RelatedCarPicker>>()
  const CarNumber = ref('')
  const Carid = ref(0)
  const InspectTime = ref('')
  const InspectPlace = ref('')
  const ResponsiblePeople = ref('')
  const InspectPeople = ref('')

  /** A new record: stamped now; the related vehicles load once the picker has mounted with the page. */
  function startNew(): void {
    InspectTime.value = inspectionTimeNow()
    void nextTick(() => picker.value?.loadRelated())
  }

  /** The vehicle, time, place and people of a stored record. */
  function fillFrom(record: ServerRecord): void {
    CarNumber.value = textOf(record.carNumber)
    InspectTime.value = GetTimeAll(textOf(record.inspectTime))
    InspectPlace.value = textOf(record.inspectPlace)
    ResponsiblePeople.value = textOf(record.responsiblePeople)
    InspectPeople.value = textOf(record.inspectPeople)
  }

  /** What is missing of vehicle, place and people, first one first; `placeText` names the missing place. */
  function refusal(placeText: string): string | undefined {
    if (!CarNumber.value.trim()) return '请选择车牌'
    if (!InspectPlace.value.trim()) return placeText
    if (!ResponsiblePeople.value.trim()) return '请输入负责人'
    if (!InspectPeople.value.trim()) return '请输入检查人'
    return undefined
  }

  return { picker, CarNumber, Carid, InspectTime, InspectPlace, ResponsiblePeople, InspectPeople, startNew, fillFrom, refusal }
}

export type InspectionHeader = ReturnType<typeof useInspectionHeader>
