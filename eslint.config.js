/*
 * Builds the lint setup as a list of config blocks, where a later block overrides an earlier one
 * for files that both match. The first shared blocks bring in type-aware TypeScript rules and the
 * house layer rule. Files under src/ also get import cycle detection and the shared-state rule,
 * and plain JavaScript files drop the type-aware part again.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import layers from './eslint/layers.js';
import { layerConfig } from './eslint/layer_config.js';

/**
 * Order matters: the JavaScript block must follow the type-checked presets to switch their rules
 * off. It spreads `languageOptions` a second time because its own key would otherwise replace the
 * preset's. The src/ block can use `house/shared-state` because the `house` plugin is registered
 * in the block before it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.standin/**', '.bench/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, house: layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'house/layers': ['error', layerConfig],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // One-way app: no import loop anywhere in src/, lazy imports included.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'house/shared-state': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
