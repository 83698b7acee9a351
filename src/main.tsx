import { installAntdRenderer } from './varku_kit/widget/app/antd_render';
import { bootstrap } from './bootstrap';
import { installDevHooks } from './devhooks';

installAntdRenderer();

export async function main(): Promise<void> {
  installDevHooks();
  await bootstrap();
}

void main();
