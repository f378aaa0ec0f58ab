/*
 * Sets the lint rules for the repository and draws the borders between app features from the
 * folders found under mobile. Each feature folder gets a block of its own that forbids reaching
 * inside the other features, and these blocks are spread into the one exported list beside the
 * general rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// Folders of the app every feature may use; routes only place screens, so they may reach any.
const SHARED = ['core', 'ui', 'test'];
/**
 * A folder under mobile counts as a feature unless it is named here, so a new one that is not a
 * feature has to be added.
 */
const NOT_FEATURES = new Set([...SHARED, 'routes', 'art', 'assets', 'certs', 'modules', 'scripts']);
/**
 * Read from disk at each lint start, relative to this config and not to the working directory. For
 * the folder menu the block built below refuses '@/account/InviteCode', but allows '@/account',
 * its own '@/menu/...' and the shared '@/ui/...'.
 */
const FEATURES = readdirSync(new URL('./mobile', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
  .map((entry) => entry.name)
  .filter((name) => !NOT_FEATURES.has(name) && name !== 'node_modules' && name !== 'dist');

// A feature takes another feature's piece only from that feature's public file (`@/menu`).
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`mobile/${feature}/**/*.{ts,tsx}`],
  // Tests put features together as the app does.
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/*/**', `!@/${feature}/**`, ...SHARED.map((folder) => `!@/${folder}/**`)],
            message: "Take another feature's piece from its public file (for example '@/menu').",
          },
        ],
      },
    ],
  },
}));

/**
 * Where two blocks set the same rule for a file, the later one wins, so the recommended sets stand
 * before the local changes. The first object has only ignores, which takes those paths out of
 * linting altogether; ignores beside files narrow just their own block.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/.expo/**',
      'mobile/android/**',
      'mobile/expo-env.d.ts',
      'artifacts/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...featureBoundaries,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/tests/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from '../support/test': it fails on any CSP violation.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
