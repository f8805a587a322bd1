/**
 * The stand-in's one in-memory state. Each domain declares its slice with a seed function;
 * `resetState()` seeds every slice afresh. A slice's random numbers come from its own name,
 * so the seed stays the same whatever order the domains are loaded in.
 */

export type Rng = () => number

/** A small deterministic generator (mulberry32). */
export function rngFrom(seed: string): Rng {
  let h = 1779033703 ^ seed.length
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353)
    h = (h << 13) | (h >>> 19)
  }
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A whole number in [min, max]. */
export function pick(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1))
}

interface Slice<T> {
  seed: (rng: Rng) => T
  value: T | undefined
}

const slices = new Map<string, Slice<unknown>>()

/** Declares a slice; the returned getter seeds it on first use and after each reset. */
export function defineSlice<T>(name: string, seed: (rng: Rng) => T): () => T {
  if (slices.has(name)) throw new Error(`state slice ${name} declared twice`)
  const s: Slice<T> = { seed, value: undefined }
  slices.set(name, s as Slice<unknown>)
  return () => (s.value ??= s.seed(rngFrom(name)))
}

const resetHooks: (() => void)[] = []
/** Runs before each reset (to close sockets and the like). */
export function onReset(fn: () => void) {
  resetHooks.push(fn)
}

/** Back to the seed: every slice is seeded again on its next use. */
export function resetState() {
  for (const fn of resetHooks) fn()
  for (const s of slices.values()) s.value = undefined
}
