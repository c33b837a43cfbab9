const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-preview/*', 'dist-android/*', 'dist-bench-minimal/*', 'dist-bench-minimal-nav/*', 'dist-bench-android/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The floors: src/formats (file formats and names) below src/platform below the rest. No
    // import climbs; tests may reach for their helpers.
    files: ['src/platform/**', 'src/formats/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/*', '!@/formats', '!@/formats/*'], message: 'src/platform and src/formats import only from themselves.' }] }],
    },
  },
  {
    files: ['src/formats/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/formats', '!@/formats/*', '../*'], message: 'src/formats stands below everything else: it imports only from itself.' }] }],
    },
  },
  {
    // The backend client stands below the services, holders and screens that use it.
    files: ['src/backend/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/services', '@/services/*', '@/background', '@/background/*', '@/state', '@/state/*', '@/ads', '@/ads/*', '@/components', '@/components/*', '@/screens', '@/screens/*', '@/app', '@/app/*'],
              message: 'src/backend stands below the services, holders and screens: it imports none of them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
