// The packaged pictures of the payout-account kinds (drawn by scripts/bank-pictures.mjs),
// found by the kind's code in capitals; a code without a picture has none.
const FILES = import.meta.glob<string>('@/static/images/bank/*.svg', { eager: true, query: '?url', import: 'default' })

const BY_CODE: Record<string, string> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.replace(/^.*\/([A-Z]+)\.svg$/, '$1'), url]),
)

export function bankPicture(code: unknown): string {
  const k = String(code ?? '')
  return Object.hasOwn(BY_CODE, k) ? BY_CODE[k]! : ''
}

/** The card face's colours: the kind's own family. */
const FACES: Record<string, string> = {
  ALIPAY: 'blue',
  WECHAT: 'green',
  ABC: 'green',
  PSBC: 'green',
  CMBC: 'green',
  CCB: 'blue',
  COMM: 'blue',
  SPDB: 'blue',
  CIB: 'blue',
  CEB: 'purple',
  PAB: 'orange',
}
export const faceOf = (code: unknown) => FACES[String(code ?? '')] ?? 'red'
