// The desktop screenshots of the README's Layouts section (docs/layouts/desktop-*.png),
// taken from the exported web build in Debian's Chromium: Home at 1440 × 900 searching
// "law" with "accretion" in the pane, the same in the dark look, and Settings.
// Run after `npm run export:web`: `node scripts/layoutScreenshots.mjs`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  settle,
  startApp,
  stopServer,
  waitForHomeList,
  countDatabaseRequests,
} from '../e2e/harness.mjs';

process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
const OUT = fileURLToPath(new URL('../docs/layouts/', import.meta.url));
const DESKTOP = { width: 1440, height: 900 };

async function shoot(name, { path: urlPath, dark = false }, prepare) {
  const app = await startApp({ viewport: DESKTOP, path: urlPath });
  try {
    const { page } = app;
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(countDatabaseRequests);
    await page.reload();
    if (urlPath.startsWith('/?')) await waitForHomeList(page);
    await settle(page);
    await prepare?.(page);
    await settle(page);
    // No focus ring in the picture.
    await page.evaluate(() => document.activeElement?.blur());
    await page.screenshot({ path: path.join(OUT, name) });
    console.log(`docs/layouts/${name}`);
  } finally {
    await app.close();
  }
}

const homeWithTerm = async (page) => {
  await page
    .getByRole('listbox', { name: 'Terms' })
    .getByRole('option', { name: 'accretion', exact: true })
    .first()
    .click();
  await page.getByRole('heading', { level: 2, name: 'accretion', exact: true }).waitFor();
};

await shoot('desktop-home.png', { path: '/?q=law' }, homeWithTerm);
await shoot('desktop-home-dark.png', { path: '/?q=law', dark: true }, homeWithTerm);
await shoot('desktop-settings.png', { path: '/settings' }, (page) =>
  page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor(),
);
await stopServer();
