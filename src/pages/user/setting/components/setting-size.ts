/** A byte count as the settings menu shows it: B below 1 KB, then KB, MB, GB with two decimals. */
const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

export function sizeText(bytes: unknown): string {
  const n = Math.floor(Number(bytes))
  // a platform that answers nothing sensible has nothing cached worth naming
  if (!Number.isFinite(n) || n <= 0) return '0 B'
  for (const [unit, name] of UNITS) if (n >= unit) return `${(n / unit).toFixed(2)} ${name}`
  return `${n} B`
}
