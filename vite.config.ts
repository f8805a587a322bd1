import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The entry loads the shell, and the home is the entry route: their chunks (see shellAndHomeChunks)
// and stylesheets are asked for with the entry, not after it has run. The stylesheets as preloads:
// the home's static frame in index.html draws without waiting for them.
function preloadStart(chunks = ['src/app.ts', 'src/pages/index.vue']): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const all = Object.values(ctx.bundle ?? {})
        return chunks.flatMap((file) => {
          const chunk = all.find((c) => c.type === 'chunk' && c.moduleIds.some((m) => m.endsWith(file)))
          if (chunk?.type !== 'chunk') return []
          return [
            { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + chunk.fileName }, injectTo: 'head' as const },
            ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: '', href: './' + css },
              injectTo: 'head' as const,
            })),
          ]
        })
      },
    },
  }
}

// Each Vant stylesheet opens with its theme variables on :root, and a sheet arriving with a later
// chunk would restyle the whole page for them; they are lifted out of every Vant sheet and set
// once, at the head of the shell's first stylesheet.
function vantThemeOnce(): Plugin {
  const ROOT = /:root,:host\{[^{}]*\}/g
  const blocks = new Set<string>()
  return {
    name: 'vant-theme-once',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]!)) return
      const found = code.match(ROOT)
      if (!found) return
      for (const b of found) blocks.add(b)
      return { code: code.replace(ROOT, ''), map: null }
    },
    generateBundle(_options, bundle) {
      // the shell's first stylesheet: the one of the chunk that holds app.ts
      const owner = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((m) => m.endsWith('src/app.ts')))
      const first = owner?.type === 'chunk' ? [...(owner.viteMetadata?.importedCss ?? [])][0] : undefined
      const sheet = first ? bundle[first] : undefined
      if (!first || !sheet || sheet.type !== 'asset' || owner?.type !== 'chunk') throw new Error('the shell has no stylesheet for the theme variables')
      // sorted, so a build does not depend on the order its transforms ran in; no variable is set twice
      sheet.source = [...blocks].sort().join('') + String(sheet.source)
      // a new content needs a new name, or a phone that keeps the old sheet forever never sees it
      const hash = createHash('sha256').update(sheet.source).digest('base64url').slice(0, 8)
      const renamed = first.replace(/-[\w-]{8}\.css$/, `-${hash}.css`)
      delete bundle[first]
      sheet.fileName = renamed
      bundle[renamed] = sheet
      owner.viteMetadata!.importedCss.delete(first)
      owner.viteMetadata!.importedCss.add(renamed)
    },
  }
}

// A drawing imported with "?raster" goes out as a WebP rendered at twice its size: an SVG picture
// is a document of its own that the browser lays out on the main thread, with its text shaped,
// which on the home held the first frame after mount back by about 0.1 s on a slow phone.
// Dev servers and tests keep the drawing itself; without sharp the build does too.
function rasterDrawings(): Plugin {
  const RASTER = /\.svg\?raster$/
  let building = false
  return {
    name: 'raster-drawings',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build' && !process.env.VITEST
    },
    async resolveId(source, importer) {
      if (!RASTER.test(source)) return
      const resolved = await this.resolve(source.replace(/\?raster$/, ''), importer, { skipSelf: true })
      return resolved ? resolved.id + '?raster' : null
    },
    async load(id) {
      if (!RASTER.test(id)) return
      const file = id.replace(/\?raster$/, '')
      const name = path.basename(file, '.svg')
      if (building) {
        const sharp = await import('sharp').then((m) => m.default).catch(() => null)
        const svg = await readFile(file)
        const picture = sharp ? await sharp(svg, { density: 144 }).webp({ quality: 85 }).toBuffer() : svg
        const ref = this.emitFile({ type: 'asset', name: `${name}.${sharp ? 'webp' : 'svg'}`, source: picture })
        return `export default "__VITE_ASSET__${ref}__"`
      }
      return `export default ${JSON.stringify('/@fs' + file)}`
    },
  }
}

// Nearly every function of the start's chunks (see shellAndHomeChunks) runs before the home has
// drawn: this hint, the file's first line, lets the engine compile them all while the file streams
// in, off the main thread, instead of one by one at their first call on it. Engines without the
// hint read a comment. Added last, over what the build's own steps put at the head of a chunk.
function compileStartEagerly(chunks = new Set(['start', 'shell', 'home'])): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunks.has(chunk.name)) continue
          chunk.code = HINT + chunk.code
          // one more line at the head: the map's generated lines move down by one
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null

// The shell (app.ts and all it imports) and the home (its screen and all it imports besides) each
// in one chunk with one stylesheet. Split by sharing, the home's parts came as a dozen small files
// that the browser could ask for only once the home's own file had run, a second round trip before
// the home could draw; other screens that share a part import it from the home's chunk. The entry
// keeps only what it needs to send the home's first calls.
function shellAndHomeChunks(entry = 'src/main.ts', shell = 'src/app.ts', home = 'src/pages/index.vue') {
  let chunkOf: Map<string, string> | undefined
  const closure = (start: string, moduleInfo: ModuleInfoOf) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const next of moduleInfo(id)?.importedIds ?? []) walk(next)
    }
    walk(start)
    return seen
  }
  return (id: string, { getModuleIds, getModuleInfo }: { getModuleIds: () => IterableIterator<string>; getModuleInfo: ModuleInfoOf }) => {
    if (!chunkOf) {
      const ids = [...getModuleIds()]
      const [entryId, shellId, homeId] = [entry, shell, home].map((f) => ids.find((m) => m.endsWith(f)))
      if (!entryId || !shellId || !homeId) return undefined
      const first = closure(entryId, getModuleInfo)
      const shellModules = [...closure(shellId, getModuleInfo)].filter((m) => !first.has(m))
      // the entry's own modules are named too, or the shell's chunk would pull them in with it
      chunkOf = new Map([...[...first].map((m): [string, string] => [m, 'start']), ...shellModules.map((m): [string, string] => [m, 'shell'])])
      for (const m of closure(homeId, getModuleInfo)) if (!first.has(m) && !chunkOf.has(m)) chunkOf.set(m, 'home')
    }
    return chunkOf.get(id)
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    preloadStart(),
    rasterDrawings(),
    compileStartEagerly(),
    vantThemeOnce(),
    Components({
      dirs: ['src/components'],
      extensions: ['vue'],
      deep: true,
      // written by builds only, so a test run that sees a few components never trims it
      dts: process.env.VITEST ? false : 'components.d.ts',
      resolvers: [VantResolver()],
    }),
  ],
  // no screen or widget uses Vue's options API, and production builds carry no devtools hooks:
  // the runtime's support for either is code every phone would parse at start
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '#mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    // A screen's loader in the route table names only the styles its chunk needs, which must load
    // with it; its code imports the browser finds on its own, and the screens a list opens are
    // fetched ahead on idle. Naming every chunk for every screen cost the entry 3 KB.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks: shellAndHomeChunks(),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // the first mount of a screen compiles its widgets, which is slow on a loaded machine
    testTimeout: 60000,
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
})
