/*
 * Splits the tests by file extension: `.test.ts` runs in plain Node, `.test.tsx` in jsdom, each
 * project with its own setup file.
 */
import { defineConfig } from 'vitest/config';

/**
 * A `.test.tsx` file outside `src` matches no project's `include`, so it would not run.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'domain',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-catalogue/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/testing/setupDomain.ts'],
        },
      },
      {
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/testing/setupDom.ts'],
        },
      },
    ],
  },
});
