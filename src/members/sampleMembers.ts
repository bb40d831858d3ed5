import type { Member } from './member'

/** The members every start of the app begins with; the screens work on a copy in member.service. */
export const sampleMembers: readonly Member[] = [
  {
    id: 'm1',
    name: '林晓雨',
    phone: '138****2046',
    levelKey: 'gold',
    points: 2860,
    balance: 680,
    joinDate: '2025-11-02',
    storeName: '萌宠之家（静安旗舰店）',
    // archived elsewhere before the pet archive existed: matches no pet of it
    petIds: ['p9001'],
    note: '',
    packages: [{ id: 'pkg1', name: '洗美卡（6次）', totalUses: 6, usedUses: 2, expireDate: '2026-12-31' }],
    coupons: [{ id: 'cp1', name: '洗护满减券', discountDesc: '满100减30', status: 'unused', expireDate: '2026-08-31' }],
    records: [
      { id: 'r1', time: '2026-07-05 14:20', type: 'consume', label: '消费扣减储值', amount: -168 },
      { id: 'r2', time: '2026-06-20 10:05', type: 'topup', label: '储值充值', amount: 500 },
    ],
  },
  {
    id: 'm2',
    name: '张海峰',
    phone: '139****8812',
    levelKey: 'silver',
    points: 940,
    balance: 120,
    joinDate: '2026-02-14',
    storeName: '萌宠之家（静安旗舰店）',
    petIds: ['p9002'],
    note: '',
    packages: [],
    coupons: [],
    records: [{ id: 'r3', time: '2026-06-18 09:00', type: 'consume', label: '消费扣减储值', amount: -120 }],
  },
  {
    id: 'm3',
    name: '王佳怡',
    phone: '186****5530',
    levelKey: 'normal',
    points: 120,
    balance: 0,
    joinDate: '2026-07-01',
    storeName: '萌宠之家（长宁分店）',
    petIds: [],
    note: '',
    packages: [],
    coupons: [],
    records: [],
  },
]
