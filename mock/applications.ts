/**
 * Store-entry and operation-centre applications of the stand-in. The demo user starts with
 * neither; user 2 runs the accepted operation centre of 青岛市 with store applications of its
 * city to review; user 3's centre application waits for review. Review states are the
 * stand-in's own: an applicant never sets one.
 */
import type { CentreApplication, StoreApplication } from '@/domain/application/records'
import { defineSlice } from './state'

export interface StoreRecord extends Omit<StoreApplication, 'areaArr'> {
  id: number
  /** 0 for applicants who are not users of the stand-in */
  user_id: number
  verify: number
  refuse: string
}

export interface CentreRecord extends CentreApplication {
  user_id: number
  verify: number
  refuse: string
}

function seededStore(id: number, shopname: string, name: string, mobile: string, area: string, address: string, verify: number, refuse = ''): StoreRecord {
  return {
    id,
    user_id: 0,
    verify,
    refuse,
    is_online: '2',
    company_type_index: 1,
    company_type: '个体工商户',
    company_name: `${shopname}经营部`,
    company_code: `91370202MA${String(id).padStart(7, '0')}X`,
    business_licence_pic: `/uploads/seed/licence-${id}.jpg`,
    image: `/uploads/seed/licence-${id}.jpg`,
    idcard_pics: `/uploads/seed/id-${id}-1.jpg,/uploads/seed/id-${id}-2.jpg`,
    id_images: `/uploads/seed/id-${id}-1.jpg,/uploads/seed/id-${id}-2.jpg`,
    qualification_pics: '',
    shopname,
    shop_desc: `${shopname}，街坊邻里的好去处。`,
    shop_pics: `/uploads/seed/shop-${id}.jpg`,
    name,
    mobile,
    province: area === '西湖区' ? '浙江省' : '山东省',
    city: area === '西湖区' ? '杭州市' : '青岛市',
    area,
    address,
    label_ids: '1',
    lon: '',
    lat: '',
  }
}

export const applicationState = defineSlice('applications', () => ({
  /** 1: the platform offers online stores too */
  is_runcenter: 1,
  stores: [
    seededStore(1, '海边小馆', '王海', '13612345678', '市南区', '东海西路12号', 3),
    seededStore(2, '青柠果切', '李青', '13698765432', '市北区', '辽宁路88号', 4, '营业执照照片不清晰，请重新上传'),
    seededStore(3, '湖畔书屋', '赵湖', '13512340000', '西湖区', '北山街5号', 2),
    seededStore(4, '老王修车铺', '王强', '13787654321', '李沧区', '京口路17号', 2),
    seededStore(5, '晨光早餐', '陈晨', '15012345678', '市南区', '香港中路20号', 2),
  ] as StoreRecord[],
  nextStore: 6,
  centres: new Map<number, CentreRecord>([
    [
      2,
      {
        user_id: 2,
        verify: 1,
        refuse: '',
        name: '',
        code: '',
        linkman: '海风',
        mobile: '13900139000',
        province: '山东省',
        city: '青岛市',
        area: '市南区',
        address: '市南区香港中路100号',
        id_front_image: '/uploads/seed/centre-2-front.jpg',
        id_back_image: '/uploads/seed/centre-2-back.jpg',
      },
    ],
    [
      3,
      {
        user_id: 3,
        verify: 0,
        refuse: '',
        name: '',
        code: '',
        linkman: '慢慢',
        mobile: '13700137000',
        province: '山东省',
        city: '烟台市',
        area: '芝罘区',
        address: '芝罘区南大街9号',
        id_front_image: '/uploads/seed/centre-3-front.jpg',
        id_back_image: '/uploads/seed/centre-3-back.jpg',
      },
    ],
  ]),
}))

export const storeOf = (userId: number) => applicationState().stores.find((s) => s.user_id === userId)

/** Test and demo hook: the platform's decision on a user's store application. */
export function decideStore(userId: number, verify: number, refuse = '') {
  const s = storeOf(userId)
  if (s) Object.assign(s, { verify, refuse })
}

/** Test and demo hook: the platform's decision on a user's centre application. */
export function decideCentre(userId: number, verify: number, refuse = '') {
  const c = applicationState().centres.get(userId)
  if (c) Object.assign(c, { verify, refuse })
}
