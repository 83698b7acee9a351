/*
 * Checks the folder-order, exception and feature-pair parts of `house/layers` by linting one-line
 * snippets through ESLint itself. Each case gives a pretend path and an import; the path decides
 * the snippet's level, and the helper returns the messages to compare. One table must come back
 * empty, the other with a single message, and a last case covers test files.
 */
import { describe, it, expect } from 'vitest';
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Must be the same project root that the rule works out for itself, since levels come from paths
 * relative to its src/.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Naming the config file keeps ESLint from looking up the repository's own config, whose typed
 * rules would need the snippets to belong to a TypeScript project.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: path.join(ROOT, 'eslint/layers.fixture.config.js') });

/** The `house/layers` messages for `code` written as `file` (relative to the project). */
async function problems(file: string, code: string): Promise<string[]> {
  // One text gives one result. `filePath` is what the rule sees as the file name, and nothing has
  // to exist there.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A parse error has no rule id, so `fatal` is kept too; otherwise a broken snippet would pass as
  // clean. Messages of `house/shared-state` are dropped: the api/x to common/global case sets off
  // both rules and would otherwise count two.
  return result.messages.filter((m) => m.ruleId === 'house/layers' || m.fatal).map((m) => m.message);
}

describe('house/layers between the app folders', () => {
  // A level may import itself or a later one in `FOLDER_ORDER`: the facade (2) reaches modules
  // (3). The listed exception goes from widgets (4) back to modules (3), so it passes only because
  // of its entry.
  it.each([
    // A page above a module, a module above a widget, the endpoints above the state leaves.
    ['down: page to module', 'src/page/user/x.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';"],
    ['down: module to widget', 'src/modules/search/x.tsx', "import { GoodsCard } from '../../widget/goods_card/goods_card';"],
    ['down: endpoint to state leaf', 'src/api/x.ts', "import { storeState } from '../common/state/store';"],
    ['down: facade to module', 'src/common/global.ts', "import { ScoreController } from '../modules/score/controller';"],
    ['down: module to ConfigController', 'src/modules/score/x.ts', "import { ConfigController } from '../../controllers/config';"],
    ['same level: widget to util', 'src/widget/x/x.tsx', "import { open } from '../../util/open';"],
    ['listed exception', 'src/util/zuv/listed.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';"],
    ['listed feature pair', 'src/modules/search/x.tsx', "import { ShopCartController } from '../shop_cart/controller';"],
    ['within one feature', 'src/modules/order/a/x.tsx', "import { x } from '../b/y';"],
  ])('passes %s', async (_name, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  // Here the target stands earlier in the order, as with endpoints (5) importing the facade (2),
  // or the feature pair is not listed. Pairs have a direction: search to shop_cart is listed,
  // shop_cart to search is not.
  it.each([
    ['up: the add-to-cart button to the cart module', 'src/util/zuv/button.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';", 'util/zuv/button (widgets) may not import modules/shop_cart/controller (modules)'],
    ['up: the goods card to the red dot', 'src/widget/goods_card/goods_card.tsx', "import type { ViewKey } from '../../modules/common/red_dot_page';", 'widget/goods_card/goods_card (widgets) may not import modules/common/red_dot_page (modules)'],
    ['up: widget to module', 'src/widget/x/x.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';", 'widget/x/x (widgets) may not import modules/shop_cart/controller (modules)'],
    ['up: module to page', 'src/modules/search/x.tsx', "import { Home } from '../../page/home/index';", 'modules/search/x (modules) may not import page/home/index (page)'],
    ['up: state leaf to endpoint', 'src/common/state/x.ts', "import { CartApi } from '../../api/cart';", 'common/state/x (state) may not import api/cart (endpoints)'],
    ['up: endpoint to Global', 'src/api/x.ts', "export { Global } from '../common/global';", 'api/x (endpoints) may not import common/global (facade)'],
    ['up: the state leaf to the location model', 'src/common/state/app.ts', "import type { LocationInfo } from '../../model/location_info';", 'common/state/app (state) may not import model/location_info (endpoints)'],
    ['up: User to the dev probes', 'src/controllers/user.ts', "import { installDevHooks } from '../devhooks';", 'controllers/user (facade) may not import devhooks (shell)'],
    ['up, lazily: util to module', 'src/util/x.ts', "const m = () => import('../modules/search/index');", 'util/x (widgets) may not import modules/search/index (modules)'],
    // The exception is for the one file that has it, not for its folder.
    ['an exception of another file', 'src/util/zuv/other.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';", 'util/zuv/other (widgets) may not import modules/shop_cart/controller (modules)'],
    ['an unlisted feature pair', 'src/modules/search/x.tsx', "import { OrderApi } from '../order/order_list/order_list';", 'modules/search may not import modules/order'],
    ['a listed pair the other way round', 'src/modules/shop_cart/x.tsx', "import { Search } from '../search/index';", 'modules/shop_cart may not import modules/search'],
  ])('refuses %s', async (_name, file, code, message) => {
    const found = await problems(file, code);
    // The rule stops at its first report for an import, so one import gives exactly one message.
    expect(found).toHaveLength(1);
    // Only the start of the message is compared, as the rule adds the whole folder order or advice
    // after it.
    expect(found[0]).toContain(message);
  });

  it('leaves tests free to import across the folders', async () => {
    // The same import is refused from x.tsx in the table above; the .test.tsx ending alone lets it
    // through.
    expect(await problems('src/widget/x/x.test.tsx', "import { ShopCartController } from '../../modules/shop_cart/controller';")).toEqual([]);
  });
});
