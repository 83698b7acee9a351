// The import rules alone, as the repository configures them, for eslint/layers.test.ts to lint
// snippets with (no typed linting, so a snippet needs no file on disk).
import tseslint from 'typescript-eslint';
import layers from './layers.js';
import { layerConfig } from './layer_config.js';

export default [
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { house: layers },
    rules: { 'house/layers': ['error', layerConfig], 'house/shared-state': 'error' },
  },
];
