// Run through `npm run e2e` (scripts/e2e.mjs): it builds the app once, hands each worker slot its ports,
// and runs the two projects one after the other: every ordinary test in parallel, then the benchmarks
// (tests tagged @bench) alone, so that parallel load cannot move their figures.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 1,
  retries: 0,
  reporter: [['list']],
  projects: [
    { name: 'parallel', grepInvert: /@bench/ },
    { name: 'bench', grep: /@bench/, workers: 1 },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/Sao_Paulo',
    locale: 'pt-BR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
