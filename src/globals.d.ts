/**
 * Types a global constant of four text fields; emits no code.
 */
declare const __PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};
