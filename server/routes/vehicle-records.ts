// Services insurance, businessRemind and yearFinance: the read-only records
// of one vehicle of the practitioner's enterprise.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { int, query } from '../request'

/**
 * Serves the insurance policies, reminders and yearly finance of a vehicle from the car state.
 * Handlers resolve the vehicle through carOf, which needs both the id and the session's tenant to
 * match; the single-policy routes go through policyOf, which finds the policy first and then
 * checks its vehicle. Another enterprise's vehicle therefore gets the same answer as one that does
 * not exist.
 */
const KIND_TEXT: Record<number, string> = { 1: '交强险', 2: '商业险', 3: '承运人责任险' }

export function vehicleRecordRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const cars = () => ctx.state.cars

  function carOf(c: Context<AppEnv>, id: number | undefined) {
    const tenantId = c.get('session').tenantId
    return cars().cars.find((car) => car.id === id && car.tenantId === tenantId)
  }

  function policyOf(c: Context<AppEnv>) {
    const policy = cars().policies.find((p) => p.id === int(query(c), 'id'))
    return policy && carOf(c, policy.carId) ? policy : undefined
  }

  // SkipCount is the number of the page, counted from 0.
  r.get('/insurance/getInsurancePage', (c) => {
    const q = query(c)
    const car = carOf(c, int(q, 'CarId'))
    // Kept within 1 to 100, with 10 when absent: 500 becomes 100 and 0 becomes 1.
    const size = Math.max(1, Math.min(int(q, 'MaxResultCount') ?? 10, 100))
    const page = Math.max(0, int(q, 'SkipCount') ?? 0)
    // An unreachable vehicle gives an empty page with totalCount 0, where the reminder and finance
    // routes answer a failure.
    const all = car ? cars().policies.filter((p) => p.carId === car.id) : []
    return c.json(ok({
      totalCount: all.length,
      items: all.slice(page * size, page * size + size).map((p) => ({
        id: p.id, insuranceNo: p.insuranceNo, insCategoryType: KIND_TEXT[p.insuranceTypeID], renewalStateString: p.renewalStateString,
      })),
    }))
  })

  r.get('/insurance/getIns', (c) => {
    const policy = policyOf(c)
    if (!policy) return c.json(fail('保单不存在'))
    // The assertion holds because policyOf returned the policy only after carOf had found this
    // same vehicle.
    const car = carOf(c, policy.carId)!
    const { items: _items, carId: _carId, ...rest } = policy
    return c.json(ok({ ...rest, carNumber: car.record.plateNumber, ownersName: car.record.ownerName }))
  })

  r.get('/insurance/getAllInsCategory', (c) => {
    const policy = policyOf(c)
    return policy ? c.json(ok(policy.items)) : c.json(fail('保单不存在'))
  })

  r.get('/businessRemind/GetBusinessRemindCarByCarId', (c) => {
    const car = carOf(c, int(query(c), 'carId'))
    if (!car) return c.json(fail('车辆不存在'))
    // A vehicle with no reminders still gets all three lists, so the answer keeps one shape.
    return c.json(ok(cars().reminders.get(car.id) ?? { doneList: [], expireNotDoneList: [], awaitDoneList: [] }))
  })

  r.get('/yearFinance/GetYearListByCarId', (c) => {
    const car = carOf(c, int(query(c), 'carId'))
    if (!car) return c.json(fail('车辆不存在'))
    return c.json(ok((cars().finance.get(car.id) ?? []).map((y) => y.year)))
  })

  r.get('/yearFinance/GetYearFinanceByCarId', (c) => {
    const q = query(c)
    const car = carOf(c, int(q, 'CarId'))
    const year = car && (cars().finance.get(car.id) ?? []).find((y) => y.year === int(q, 'Year'))
    return year ? c.json(ok(year)) : c.json(fail('没有该年度的财务记录'))
  })

  return r
}
