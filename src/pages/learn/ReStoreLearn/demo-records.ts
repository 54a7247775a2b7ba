// The dishonesty entries a demonstration account sees besides the platform's
// own (the server names the account by its identity-card number).

/** One entry of the credit platform's dishonesty lists, kept whole: a tap sends it back as it came. */
export interface DishonestyRecord {
  DiscreditId?: string
  Content?: string
  Score?: number
  Location?: string
  OrgName?: string
  ScoreDate?: string
  Penalties?: string
  OwnerName?: string
  DiscreditLevel?: number
  RepairState?: number
  IsRepairable?: number
  Reason?: string
  /** 1 an entry of the penalty list, 2 of the other list. */
  IllegalOrDishonesty?: number
  PersonId?: number
  CreditYear?: number | string
  [field: string]: unknown
}

const common = {
  ScoreDate: '2020-01-01 08:14', DiscreditLevel: 1, RepairState: 0, IsRepairable: 1, Reason: '',
  Location: '北京市朝阳区建国路88号', OwnerName: '示范道路运输有限公司', OrgName: '北京市公安局公安交通管理局',
}

export function demoDishonesty(): DishonestyRecord[] {
  return [
    { ...common, DiscreditId: '5F3A9C1E7B2D4F6A8C0E1B3D5F7A9C2E', Content: '超速驾驶', Penalties: '罚200扣三分(15分)', Score: 15, IllegalOrDishonesty: 1 },
    { ...common, DiscreditId: '8B1D3F5A7C9E2B4D6F8A0C1E3B5D7F9A', Content: '闯红灯', Penalties: '罚200扣三分(25分)', Score: 25, IllegalOrDishonesty: 1 },
    { ...common, DiscreditId: 'C4E6A8B0D2F4A6C8E0B2D4F6A8C0E2B4', Content: '未礼让行人', Penalties: '罚200扣三分(35分)', Score: 35, IllegalOrDishonesty: 2 },
  ]
}
