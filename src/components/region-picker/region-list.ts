// Vant's area picker links its three columns by six-digit codes (province
// "pp0000", city "ppcc00", district "ppccdd"). The server's tree carries
// codes of its own, so the picker is given codes made from each node's
// position, and a choice is read back through them.
import type { AreaNode } from '@/composables/useRegistrationChoices'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const two = (position: number) => String(position + 1).padStart(2, '0')

/** The position code of a node at [province, city, district] positions (a shorter list for an upper level). */
export function positionCode(positions: readonly number[]): string {
  const [p, c, d] = positions
  return two(p) + (c === undefined ? '00' : two(c)) + (d === undefined ? '00' : two(d))
}

/** At most 99 entries a level fit the picker's codes; the rest are left out. */
const MAX = 99

export function toAreaList(tree: readonly AreaNode[]): { list: AreaList; nodes: Map<string, AreaNode> } {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  const nodes = new Map<string, AreaNode>()
  tree.slice(0, MAX).forEach((province, p) => {
    const pc = positionCode([p])
    list.province_list[pc] = province.name
    nodes.set(pc, province)
    province.children.slice(0, MAX).forEach((city, c) => {
      const cc = positionCode([p, c])
      list.city_list[cc] = city.name
      nodes.set(cc, city)
      city.children.slice(0, MAX).forEach((district, d) => {
        const dc = positionCode([p, c, d])
        list.county_list[dc] = district.name
        nodes.set(dc, district)
      })
    })
  })
  return { list, nodes }
}
