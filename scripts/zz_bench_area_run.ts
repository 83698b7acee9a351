import { join } from 'node:path';
import { createStandin } from '../standin/server.ts';
import { benchSpecialArea } from './bench/special_area.ts';
const standin = await createStandin({ distDir: join('/work/wt/zones', 'dist'), log: () => undefined });
await benchSpecialArea(standin);
await standin.close();
