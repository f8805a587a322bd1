/**
 * The one form validator: checks submitted values against an ordered rule list and keeps
 * the message of the first rule that failed in `error`. No rule throws.
 */
export type CheckType = 'notnull' | 'phoneno' | 'string' | 'zipcode'

export interface Rule {
  name: string
  checkType: CheckType
  checkRule?: string
  errorMsg: string
}

/** Mainland mobile numbers by their assigned second and third digits. */
export const MOBILE = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/
/** The looser test of the payout-account form. */
export const SHORT_MOBILE = /^1[345789]\d{9}$/

export function isMobile(value: unknown): boolean {
  return MOBILE.test(String(value ?? ''))
}

export function isShortMobile(value: unknown): boolean {
  return SHORT_MOBILE.test(String(value ?? ''))
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

// A value of blanks only counts as empty: a nickname or name of spaces is no name.
function present(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (Array.isArray(value)) return value.length > 0
  return text(value).trim() !== ''
}

// "6,16": least and greatest length in characters; a missing bound is open.
function lengthWithin(value: unknown, rule = ''): boolean {
  const [lo, hi] = rule.split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
  const len = Array.from(text(value)).length
  const min = Number.isFinite(lo) ? lo! : 0
  const max = Number.isFinite(hi) ? hi! : Infinity
  return len >= min && len <= max
}

const tests: Record<CheckType, (value: unknown, rule?: string) => boolean> = {
  notnull: present,
  phoneno: isMobile,
  string: lengthWithin,
  zipcode: (v) => /^[0-9]{6}$/.test(text(v)),
}

export const formValidator = {
  error: '',
  check(data: Record<string, unknown>, rules: readonly Rule[]): boolean {
    for (const rule of rules) {
      const test = tests[rule.checkType]
      // an unknown test fails, so a misspelt rule never lets a form through
      if (!test || !test(data?.[rule.name], rule.checkRule)) {
        this.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

const phone = (name: string, errorMsg = '请输入正确的手机号'): Rule => ({ name, checkType: 'phoneno', errorMsg })
const code = (name: string): Rule => ({ name, checkType: 'zipcode', errorMsg: '验证码至少6位' })
const filled = (name: string, errorMsg: string): Rule => ({ name, checkType: 'notnull', errorMsg })
const length = (name: string, checkRule: string, errorMsg: string): Rule => ({
  name,
  checkType: 'string',
  checkRule,
  errorMsg,
})

/** The rule sets of the app's forms, each tried in order. */
export const formRules = {
  passwordLogin: [filled('account', '请输入用户名'), length('password', '6,16', '密码至少6位')],
  providerBindPhone: [phone('mobile')],
  perfect: [phone('mobile')],
  smsLogin: [phone('mobile')],
  register: [
    filled('name', '请输入您的昵称'),
    phone('mobile'),
    code('code'),
    length('password', '6,16', '密码至少6位'),
    filled('repass', '请再次输入登录密码'),
  ],
  resetPassword: [phone('mobile', '请输入正确手机号'), code('captcha'), length('newpassword', '6,12', '密码应为6-12个字符')],
  accountSettings: [phone('mobile'), length('nickname', '2,32', '昵称，至少2-32字符')],
  changePhone: [phone('mobile'), code('captcha')],
  bindAlipay: [filled('realname', '请输入真实姓名'), filled('alipay_account', '请输入支付宝')],
  payAtShop: [filled('amount', '请输入消费总额')],
} satisfies Record<string, Rule[]>

/** ShopKind 0 personal, 1 enterprise, 2 flagship. */
export const merchantLabels = {
  name: ['姓名', '企业名称', '企业名称'],
  number: ['身份证号码', '统一信用代码', '统一信用代码'],
  image: ['手持身份证', '营业执照', '营业执照'],
} as const

export function merchantEntryRules(kind: number): Rule[] {
  const k = kind === 1 || kind === 2 ? kind : 0
  return [
    filled('name', '请输入' + merchantLabels.name[k]),
    filled('number', '请输入' + merchantLabels.number[k]),
    filled('image', '请上传' + merchantLabels.image[k]),
    filled('wechat', '请输入微信号'),
    phone('mobile'),
  ]
}
