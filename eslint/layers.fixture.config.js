// The import rules alone, as the repository configures them, for eslint/layers.test.ts to lint
// snippets with (no typed linting, so a snippet needs no file on disk). One exception of the
// tests' own stands beside the repository's, for a file that does not exist, so that the test
// shows what a listed exception lets through, and for which file only.
import tseslint from 'typescript-eslint';
import layers from './layers.js';
import { layerConfig } from './layer_config.js';

const listed = { file: 'util/zuv/listed', to: 'modules/shop_cart/controller', why: 'the tests\' own case of a listed exception' };

export default [
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { house: layers },
    rules: { 'house/layers': ['error', { ...layerConfig, exceptions: [...layerConfig.exceptions, listed] }], 'house/shared-state': 'error' },
  },
];
