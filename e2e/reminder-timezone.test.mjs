// The web reminder fires at most once a local calendar day, at the set local time,
// when the computer changes time zone (Emulation.setTimezoneOverride) under the page.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openDrawerItem, startApp, stopServer, waitForHomeList } from './harness.mjs';

after(stopServer);

/** Init script: records each notification shown, with the page's local time then. */
function recordNotifications() {
  const Real = window.Notification;
  window.shownAt = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      const now = new Date();
      window.shownAt.push(`${now.toDateString()} ${now.toTimeString().slice(0, 5)}`);
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
}

const localNow = (page) =>
  page.evaluate(() => `${new Date().toDateString()} ${new Date().toTimeString().slice(0, 5)}`);
const shown = (page) => page.evaluate(() => window.shownAt);

/** Runs the page's clock on by `minutes`, firing every timer on the way. */
const runFor = (page, minutes) => page.clock.runFor(minutes * 60_000);

async function startIn(timezoneId, time) {
  const app = await startApp();
  const { context, page, url } = app;
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await context.addInitScript(recordNotifications);
  app.cdp = await context.newCDPSession(page);
  await app.cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  await page.clock.install({ time });
  await page.reload();
  await waitForHomeList(page);
  return app;
}

async function setReminder(page, time) {
  await openDrawerItem(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
  await page.getByRole('switch', { name: 'Notification' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await dialog.getByLabel('Time', { exact: true }).fill(time);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

test('London to New York at 06:00: it fires at 07:31 New York time, not at 02:31, and once that day', async () => {
  // 05:00 in London on Monday 6 January 2025.
  const app = await startIn('Europe/London', new Date('2025-01-06T05:00:00Z'));
  const { page } = app;
  try {
    await setReminder(page, '07:30');
    await runFor(page, 60);
    assert.equal(await localNow(page), 'Mon Jan 06 2025 06:00');

    await app.cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    assert.equal(await localNow(page), 'Mon Jan 06 2025 01:00');
    // 02:31 here is 07:31 in London, when the reminder would have fired there.
    await runFor(page, 2 * 60);
    assert.deepEqual(await shown(page), []);
    await runFor(page, 5 * 60);
    assert.deepEqual(await shown(page), ['Mon Jan 06 2025 07:31']);
    // The rest of the day, and the next morning once.
    await runFor(page, 24 * 60);
    assert.deepEqual(await shown(page), ['Mon Jan 06 2025 07:31', 'Tue Jan 07 2025 07:31']);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('London to New York after it fired: not again on that local day, nor after a reload', async () => {
  // 07:00 in London.
  const app = await startIn('Europe/London', new Date('2025-01-06T07:00:00Z'));
  const { page } = app;
  try {
    await setReminder(page, '07:30');
    await runFor(page, 60);
    assert.deepEqual(await shown(page), ['Mon Jan 06 2025 07:31']);

    // 03:00 in New York, the same calendar day: 07:31 comes round again there.
    await app.cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    // The address keeps the page on Settings.
    await page.reload();
    await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
    await runFor(page, 6 * 60);
    assert.deepEqual(await shown(page), []);
    await runFor(page, 24 * 60);
    assert.deepEqual(await shown(page), ['Tue Jan 07 2025 07:31']);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
