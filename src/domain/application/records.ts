// The records of store-entry and operation-centre applications (the stand-in reads these too).

/** 0 none yet, 2 waiting for review, 3 accepted, 4 rejected */
export type StoreEntryState = number

/** The member's own store-entry application, as the server reports it. */
export interface StoreEntryCheck {
  verify: StoreEntryState
  refuse: string
  /** 1 offers the online kind of store */
  is_runcenter: number
  /** replaces the built-in company kinds when present */
  companyTypeList?: string[]
}

/** A store-entry application as it is sent. */
export interface StoreApplication {
  is_online: '1' | '2'
  company_type_index: number
  company_type: string
  company_name: string
  company_code: string
  business_licence_pic: string
  image: string
  idcard_pics: string
  id_images: string
  qualification_pics: string
  shopname: string
  shop_desc: string
  shop_pics: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  areaArr: unknown
  address: string
  label_ids: string
  lon: string | number
  lat: string | number
}

/** -1 none yet, 0 waiting for review, 1 accepted, 2 rejected */
export type RunCenterState = number

export interface RunCenterCheck {
  verify: RunCenterState
  refuse: string
}

/** An operation-centre application as it is sent. */
export interface CentreApplication {
  name: string
  linkman: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  code: string
  id_front_image: string
  id_back_image: string
}

/** A store-entry application as an operation centre reviews it. */
export interface ReviewItem {
  id: number
  shopname: string
  verify: StoreEntryState
  name: string
  mobile: string
  address: string
  refuse: string
}

/** A gift pack on offer: a goods card of the member zone. */
export interface GiftGoods {
  id: number
  title: string
  image: string
  price: string
  market_price: string
  sales: number
}
