import { reactive, ref } from 'vue'
import { $api } from '@/common/request-http'
import { useAppStore } from '@/app/store'

/** Home tiles that only show with a permission, and the permission each needs. */
export const PERMISSION_TILES = {
  gpsPermission: 'Pages.GPSWarning',
  carhiddenInspectPermission: 'Pages.SafeOperation.CarhiddenInspect',
  carSafeInspectPermission: 'Pages.SafeOperation.CarSafeInspect',
  carCollectOrOutInspectPermission: 'Pages.SafeOperation.CarCollectOrOutInspect',
  contractsPermission: 'Pages.Contract',
} as const

export type PermissionFlag = keyof typeof PERMISSION_TILES

/** A flag is true while its tile is hidden, i.e. while its permission is missing. */
export function hiddenTiles(granted: readonly string[]): Record<PermissionFlag, boolean> {
  const flags = {} as Record<PermissionFlag, boolean>
  for (const [flag, name] of Object.entries(PERMISSION_TILES)) flags[flag as PermissionFlag] = !granted.includes(name)
  return flags
}

/** The badge over a tile: nothing for 0, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

function asCount(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function useHomeBadges() {
  const LearnCount = ref(0)
  const ExamCount = ref(0)
  const permissions = ref<string[]>([])
  const hidden = reactive(hiddenTiles([]))

  async function loadCounts(): Promise<void> {
    try {
      const { data } = await $api.GetExamPageNotCompleteCount({ PersonnelId: useAppStore().appSession?.PersonelId })
      const result = data?.result as { ExamCount?: unknown; LernCount?: unknown } | null | undefined
      if (!result) return
      ExamCount.value = asCount(result.ExamCount, ExamCount.value)
      LearnCount.value = asCount(result.LernCount, LearnCount.value)
    } catch {
      // Counts stay as they were.
    }
  }

  async function loadPermissions(): Promise<void> {
    try {
      const { data } = await $api.GetUserPermissionsForEdit({ id: useAppStore().appSession?.AbpUserId })
      const names = (data?.result as { grantedPermissionNames?: unknown } | null | undefined)?.grantedPermissionNames
      permissions.value = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []
      Object.assign(hidden, hiddenTiles(permissions.value))
    } catch {
      // Tiles stay as they were.
    }
  }

  /** Badges every time; permissions until a non-empty list has been answered. */
  function loadCount(): void {
    void loadCounts()
    if (permissions.value.length === 0) void loadPermissions()
  }

  return { LearnCount, ExamCount, permissions, hidden, loadCount }
}
