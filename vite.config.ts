import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { devServers } from './dev/plugin.ts'
import { compileHints } from './vite/compile_hints.ts'
import { contentPolicy } from './vite/content_policy.ts'
import { launchScreen } from './vite/launch_screen.ts'
import { secureHosts } from './vite/secure_hosts.ts'
import { shellInsets } from './vite/shell_insets.ts'
import { startChunkNamer, startFiles } from './vite/start_chunks.ts'
import { textScale } from './vite/text_scale.ts'
import pkg from './package.json' with { type: 'json' }
import { LINK_HANDOVER } from './src/pages/web_view/link_handover.ts'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
const startChunk = startChunkNamer(root)

export default defineConfig({
  // Relative asset URLs let the same build run from a web origin and from the Android shell's file scheme.
  base: './',
  plugins: [
    // A production build naming a plain-HTTP host stops here rather than failing on the phone.
    secureHosts(),
    vue(),
    devServers(),
    // Installable, and after the first visit every calculator works without a network.
    VitePWA({
      // A new version waits until no page of the app is open: it takes over at the next start,
      // never under the user's fingers.
      registerType: 'prompt',
      // The app registers the worker itself once it has started (src/platform/offline_cache.ts).
      injectRegister: false,
      manifest: {
        name: 'Voruna',
        short_name: 'Voruna',
        description: 'Voruna：个税计算、房贷计算与专项附加扣除计算',
        lang: 'zh-CN',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        theme_color: '#2044B9',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The maker's servers answer these; offline they fail as their pages expect, never with the app shell.
        navigateFallbackDenylist: [/^\/__floor/, /^\/api\//, /^\/policy/, /^\/service/, /^\/scanner\//, /^\/zcfgk\//],
      },
    }),
    // After the worker's plugin, whose manifest link it moves behind the first paint.
    launchScreen({
      picture: fileURLToPath(new URL('./assets/svg/splash/splash_ad_bg.svg', import.meta.url)),
      alongside: (bundle) => startFiles(bundle, root),
    }),
    compileHints(),
    // Last of the page's writers: it hashes the inline scripts the others leave.
    contentPolicy({ extraScripts: [LINK_HANDOVER] }),
  ],
  // The Android shell's own measure of the system bars, wherever a style asks for a safe-area inset.
  css: { postcss: { plugins: [shellInsets(), textScale()] } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // Every browser the app runs in has module preloading (Chromium's web view included).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The first start's modules in the entry and two chunks the page fetches with it (vite/start_chunks.ts).
        codeSplitting: {
          groups: [
            {
              debugName: 'start chunks',
              name: (id, context) => startChunk(id, (module) => context.getModuleInfo(module)),
              // Only what the roots reach and the entry does not; the rest is split as before.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
