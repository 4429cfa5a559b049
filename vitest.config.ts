import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Local dates must be tested in China's zone: this machine runs on UTC.
process.env.TZ = 'Asia/Shanghai';

const nodeGlobs = [
  'src/http/**/*.test.{ts,tsx}',
  'mock/**/*.test.{ts,tsx}',
  'scripts/**/*.test.{ts,tsx}',
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    // Limits with room for a machine busy with other work (CI runs beside other jobs): a test
    // here takes well under a second on a quiet machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: nodeGlobs,
          setupFiles: ['./vitest.setup.dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeGlobs,
          setupFiles: ['./vitest.setup.node.ts'],
        },
      },
    ],
  },
});
