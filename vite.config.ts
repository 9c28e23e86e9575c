/*
 * Sets up the dev server, the bundle and the Vitest run from one object, so tests resolve '@' and
 * compile components just as the app does. Paths are anchored to this file's folder. The rpx
 * helpers work at two points: one inside the Vue template compiler, the other as a PostCSS plugin
 * over the styles.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { compileHints } from './build/compileHints.ts'
import { kitResolver } from './build/kitResolver.ts'
import { pageLinks } from './build/pageLinks.ts'
import { rpxPostcss, rpxTemplateTransform } from './build/rpx.ts'
import { sourcePositions } from './build/sourcePos.ts'
import { vantIconSheet } from './build/vantIcons.ts'

/**
 * Resolves against this file's URL, not the working directory: in /app, './src' gives /app/src
 * wherever the command is started.
 */
const fromRoot = (file: string) => fileURLToPath(new URL(file, import.meta.url))

export default defineConfig(({ command, mode }) => ({
  // The app uses only the Composition API; the product bundle drops the rest.
  define:
    command === 'build'
      ? {
          __VUE_OPTIONS_API__: 'false',
          __VUE_PROD_DEVTOOLS__: 'false',
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
        }
      : {},
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    sourcePositions(fileURLToPath(new URL('.', import.meta.url))),
    vantIconSheet(fromRoot('./src/platform/browser/vantIcons.css')),
    pageLinks(fromRoot('./src')),
    compileHints(fromRoot('./src')),
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform] } } }),
    Components({
      dirs: [],
      dts: 'components.d.ts',
      resolvers: [kitResolver(), VantResolver()],
    }),
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/locale/*.json', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      dropMessageCompiler: true,
      strictMessage: false,
      escapeHtml: false,
    }),
  ],
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The test build adds the widget harness page that browser tests mount single widgets on.
    ...(mode === 'test'
      ? {
          rollupOptions: {
            input: { main: fromRoot('./index.html'), harness: fromRoot('./tests/e2e/harness/index.html') },
          },
        }
      : {}),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 15000,
    server: { deps: { inline: ['vant'] } },
  },
}))
