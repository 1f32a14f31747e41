// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('../../../../', import.meta.url));
const screens = fileURLToPath(new URL('./', import.meta.url));
const eslint = new ESLint({ cwd: repository });

/** The screen-boundary findings of `source` placed in the file at `path` under screens/. */
async function boundaryFindings(path: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(source, { filePath: screens + path });
  return result!.messages.filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .length;
}

describe('a screen imports no other screen', () => {
  it.each([
    ['login/login_screen.tsx', '../restaurants/controller/restaurants_controller', 1],
    ['login/controller/login_controller.ts', '../../splash/splash_start', 1],
    ['see_order/see_order_screen.tsx', '../orders/orders_screen', 1],
    ['resume/resume_screen.tsx', '../../screens/restaurant/restaurant_screen', 1],
    ['login/login_screen.tsx', './login_screen_state', 0],
    ['login/login_screen.tsx', '../../state/auth_controller', 0],
    ['see_order/see_order_screen.tsx', '../../shared/order_progress/order_status', 0],
    // Screens that are one flow: home and its tabs, the restaurant page and its pages.
    ['home/home_screen.tsx', '../restaurants/restaurants_screen', 0],
    ['product/product_screen.tsx', '../restaurant/controller/restaurant_controller', 0],
  ])(
    '%s importing %s: %i finding(s)',
    async (path, imported, findings) => {
      const source = `import * as imported from '${imported}';\nexport const all = imported;\n`;
      expect(await boundaryFindings(path, source)).toBe(findings);
    },
    30_000,
  ); // the first run builds the TypeScript program the typed rules need
});
