// Registration data: certificate types, the area tree, and the stored
// registration records of the seeded practitioners.

/** Key to label; mixed keys show the order the app lists them in (whole numbers first, rising). */
export const paperTypes: Record<string, string> = {
  '12': '道路危险货物运输押运人员',
  '3': '道路危险货物运输驾驶员',
  '1': '道路旅客运输驾驶员',
  '2': '道路货物运输驾驶员',
  '11': '道路危险货物运输装卸管理人员',
  QT: '其他从业人员',
}

export interface AreaNode {
  value: number
  name: string
  children?: AreaNode[]
}

const district = (value: number, name: string): AreaNode => ({ value, name })
const city = (value: number, name: string, children: AreaNode[]): AreaNode => ({ value, name, children })

export const areaTree: AreaNode[] = [
  city(110000, '北京市', [
    city(110100, '市辖区', [
      district(110101, '东城区'),
      district(110102, '西城区'),
      district(110105, '朝阳区'),
      district(110106, '丰台区'),
      district(110108, '海淀区'),
    ]),
  ]),
  city(130000, '河北省', [
    city(130100, '石家庄市', [district(130102, '长安区'), district(130104, '桥西区'), district(130105, '新华区')]),
    city(130200, '唐山市', [district(130202, '路南区'), district(130203, '路北区')]),
  ]),
  city(440000, '广东省', [
    city(440100, '广州市', [district(440103, '荔湾区'), district(440104, '越秀区'), district(440106, '天河区')]),
    city(440300, '深圳市', [district(440304, '福田区'), district(440305, '南山区'), district(440306, '宝安区')]),
    // A prefecture-level city without districts.
    city(441900, '东莞市', []),
  ]),
  city(510000, '四川省', [
    city(510100, '成都市', [district(510104, '锦江区'), district(510107, '武侯区'), district(510108, '成华区')]),
    city(510700, '绵阳市', [district(510703, '涪城区'), district(510704, '游仙区')]),
  ]),
]

export interface RegisterRecordSeed {
  province: number
  municipal: number
  district: number
  /** Absent: no certificate type stored. */
  personnelPapersType?: string
  personnelStation: string
  /** The enterprise named at the last completion; empty: the platform. */
  enterpriseName: string
}

/** Stored registration records by practitioner id; a practitioner without one reads as all zeros. */
export const registerRecords: Record<number, RegisterRecordSeed> = {
  // Complete: the region is in the tree, the type in the dictionary.
  1001: { province: 110000, municipal: 110100, district: 110105, personnelPapersType: '2', personnelStation: '货运驾驶员', enterpriseName: '' },
  // A certificate type the dictionary lacks.
  2001: { province: 440000, municipal: 440300, district: 440305, personnelPapersType: '99', personnelStation: '押运员', enterpriseName: '' },
  // A province the tree does not hold.
  3001: { province: 990000, municipal: 990100, district: 990101, personnelPapersType: '1', personnelStation: '客运驾驶员', enterpriseName: '' },
  // 2002 and 2003 have none: the region reads as unchosen.
}

/** Enterprises a practitioner may name when completing the record, besides those of the seeded practitioners. */
export const extraEnterprises = ['华通危险品运输有限公司']

/** The tenant a self-registered practitioner belongs to. */
export const platformTenant = { tenancyName: 'platform', tenantId: 1, branchName: '平台个人用户' }
