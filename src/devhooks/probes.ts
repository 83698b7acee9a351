// The test pages' loaders: a chunk of its own, asked for only when a test opens one of them.
import type { RouteDef } from '../varku_kit/utils/router';

export const probeLoaders = {
  probe: () => import('./probe'),
  netprobe: () => import('./net_probe'),
  pay: () => import('./pay_probe'),
  list: () => import('./list_probe'),
  upload: () => import('./upload_probe'),
  location: () => import('./location_probe'),
  controls: () => import('./controls_probe'),
  lazy: () => import('./lazy_probe'),
} satisfies Record<string, RouteDef['load']>;
