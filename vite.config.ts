import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { devServers } from './dev/plugin.ts'

export default defineConfig({
  // Relative asset URLs let the same build run from a web origin and from the Android shell's file scheme.
  base: './',
  plugins: [vue(), devServers()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
  },
})
