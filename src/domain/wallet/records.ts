// The wallet's records as the server sends them.

/** A kind of balance change. */
export type MoneyLogType = 'pay' | 'groups' | 'recharge' | 'withdraw' | 'refund' | 'sys'

/** One balance change. `money` is signed: above 0 is a credit. */
export interface MoneyLog {
  id: number
  type: MoneyLogType | string
  money: string
  before: string
  after: string
  memo: string
  createtime: number
  /** the business record(s) behind the line, as the server gives them */
  service_ids: string
}

export type BankCode =
  | 'ALIPAY'
  | 'WECHAT'
  | 'ICBC'
  | 'ABC'
  | 'PSBC'
  | 'CCB'
  | 'CMB'
  | 'BOC'
  | 'COMM'
  | 'SPDB'
  | 'GDB'
  | 'CMBC'
  | 'PAB'
  | 'CEB'
  | 'CIB'
  | 'CITIC'

/** A payout account. `cardType` is set by the server: 0 savings card, 1 credit card. */
export interface PayAccount {
  id: number
  username: string
  mobile: string
  bankCode: BankCode | string
  bankName: string
  cardCode: string
  cardType: number
}

/** What the add form sends. */
export type PayAccountInput = Pick<PayAccount, 'username' | 'mobile' | 'bankCode' | 'bankName' | 'cardCode'>

export type WithdrawStatus = 'created' | 'successed' | 'rejected'

/** One withdrawal request. `money` is what is transferred, `handingfee` the fee kept. */
export interface WithdrawLog {
  id: number
  money: string
  handingfee: string
  type: string
  account: string
  status: WithdrawStatus | string
  memo: string
  orderid: string
  transfertime: number
  createtime: number
}
