/*
 * Computes the shared Vite and Vitest settings from the mode and the APP_ variables. The merged
 * variables become constants written into the bundle at build time, each with a fallback for when
 * it is unset or empty.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { loadEnv } from 'vite';
import { materialIcons } from './build/icons.js';
import { preloadStart } from './build/preload.js';

const IONIC_COMPONENT = /@ionic\/core\/components\/ion-[^/]+\.js$/;

export default defineConfig(({ mode }) => {
  // Spread order matters: a non-empty process variable overrides the value from loadEnv.
  const env = { ...loadEnv(mode, process.cwd(), 'APP_'), ...pick(process.env) };
  const origin = (env.APP_SERVICE_ORIGIN || 'http://127.0.0.1:8787').replace(/\/+$/, '');
  return {
    base: './',
    plugins: [
      vue({ template: { compilerOptions: { isCustomElement: () => false } } }),
      materialIcons(fileURLToPath(new URL('./src', import.meta.url))),
      preloadStart(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_SERVICE_ORIGIN__: JSON.stringify(origin),
      __APP_PUSH_APP_ID__: JSON.stringify(env.APP_PUSH_APP_ID || '5f0c3c2e-8a1b-4d6e-9f7a-1b2c3d4e5f60'),
      __APP_OAUTH_CLIENT_SECRET__: JSON.stringify(env.APP_OAUTH_CLIENT_SECRET || 'devsec'),
    },
    build: {
      target: 'es2020',
      outDir: process.env.APP_OUT_DIR || 'dist',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 20000,
    },
  };
});

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('APP_') && v) out[k] = v;
  return out;
}
