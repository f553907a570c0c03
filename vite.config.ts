import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { devServers } from './dev/plugin.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig({
  // Relative asset URLs let the same build run from a web origin and from the Android shell's file scheme.
  base: './',
  plugins: [vue(), devServers()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
  },
})
