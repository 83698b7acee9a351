// Published builds of the app, as the version service answers about them. No newer build
// by default; a test publishes one through POST /__standin/data {"path": "version.latest"}.
import type { Json } from './json.ts';

/** One published build, in the service's own keys. `package_url` is origin-relative. */
export type VersionRecord = { [key: string]: Json };

export type VersionData = {
  /** The newest build, or null when none has been published. */
  latest: VersionRecord | null;
};

export const versionSample: VersionData = {
  latest: null,
};

/** A build that tests and demos can publish: a recommended update with a daily lock after two "暂不". */
export const sampleUpdate: VersionRecord = {
  version_number: '1.1.0',
  build_number: 110,
  upgrade_type: '2',
  upgrade_desc: '1.新增会员专享价\n2.优化下单体验\n3.修复已知问题',
  package_url: '/downloads/quenmira-1.1.0.apk',
  notify_count: 2,
};
