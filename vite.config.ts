import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFontAsFile } from './scripts/vite-icon-font'
import { eagerCompile } from './scripts/vite-compile-hint'
import { pdfLibraryWithoutLoadStack } from './scripts/vite-pdf-library'
import { precompress } from './scripts/vite-precompress'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontAsFile(),
    pdfLibraryWithoutLoadStack(),
    eagerCompile(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // texts are handed over as message functions and only the composition API is used:
      // the lighter build of the dictionary, without its message compiler
      'vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    // every component is written with setup: the options API is left out of Vue's build
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // texts are message functions already: the message compiler is left out of the build
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // a screen's first use fetches all its files at once (the start code lists each screen's
    // files; short names keep those lists small); a web view without module preloads fetches
    // them one after another as they are found, so no polyfill
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
})
