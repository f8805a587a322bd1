// Draws the payout-account kinds' pictures: one round badge per kind, in the kind's colour
// with its first character. Run with `node scripts/bank-pictures.mjs`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const KINDS = [
  ['ALIPAY', '支', '#1677ff'],
  ['WECHAT', '微', '#07c160'],
  ['ICBC', '工', '#c7000b'],
  ['ABC', '农', '#00936b'],
  ['PSBC', '邮', '#0c7a3d'],
  ['CCB', '建', '#0b4ea2'],
  ['CMB', '招', '#c8102e'],
  ['BOC', '中', '#a5162b'],
  ['COMM', '交', '#1b3f8c'],
  ['SPDB', '浦', '#0b3a7e'],
  ['GDB', '广', '#d7001d'],
  ['CMBC', '民', '#00816d'],
  ['PAB', '平', '#f15a22'],
  ['CEB', '光', '#6b2c91'],
  ['CIB', '兴', '#004ea2'],
  ['CITIC', '信', '#c4161c'],
]

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/static/images/bank')
mkdirSync(out, { recursive: true })
for (const [code, glyph, colour] of KINDS) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <circle cx="32" cy="32" r="31" fill="${colour}"/>
  <circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>
  <text x="32" y="42" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">${glyph}</text>
</svg>
`
  writeFileSync(join(out, `${code}.svg`), svg)
}
