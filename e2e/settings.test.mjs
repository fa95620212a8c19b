import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  backgroundOf,
  openDrawerItem,
  startApp,
  storedSetting,
  waitForHomeList,
} from './harness.mjs';

// The key under which the browser build keeps the daily reminder's time of day.
const REMINDER_KEY = 'Termora_DailyReminder';
const CONTACT = 'https://www.termora.app/quenbry-contact-help/?applink=applink';
const GREY = 'rgb(169, 169, 169)'; // Theme9, "#A9A9A9"
// Grey as text on the page: the darker shade of it that reads there (4.5:1).
const GREY_TEXT = 'rgb(103, 103, 103)'; // "#676767"
const BLUE = 'rgb(1, 90, 230)'; // Default, "#015AE6"

let app;
before(async () => {
  app = await startApp();
  const { context, page, url } = app;
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  // Records every notification the page shows, and keeps it so a test can click it.
  await context.addInitScript(() => {
    const Real = window.Notification;
    window.shownNotifications = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, body: options?.body, notification: this });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recorded;
  });
  // The reminder is a time of day: the test moves the page's clock instead of waiting.
  await context.clock.install({ time: new Date(2024, 4, 15, 9, 58, 10) });
  await page.reload();
  await waitForHomeList(page);
});
after(async () => {
  await app?.close();
});

/** The colour painted behind the middle of the element a locator finds. */
const backgroundOfLocated = (locator) => locator.evaluate(backgroundOf);

const colorOf = (locator) => locator.evaluate((element) => getComputedStyle(element).color);

async function waitForColor(read, expected) {
  const deadline = Date.now() + 10_000;
  let last;
  while (Date.now() < deadline) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(last, expected);
}

const settingsPage = () => app.page.getByTestId('settings-page');
const settingsButton = (name) => settingsPage().getByRole('button', { name, exact: true });
const swatch = (name) => settingsPage().getByRole('radio', { name, exact: true });
const heading = (name) => app.page.getByRole('heading', { name, exact: true });
const notificationSwitch = () => app.page.getByRole('switch', { name: 'Notification' });
const storedReminder = () => app.page.evaluate(storedSetting, REMINDER_KEY);
const shownNotifications = () =>
  app.page.evaluate(() => window.shownNotifications.map(({ title, body }) => `${title}: ${body}`));

async function openSettings() {
  await openDrawerItem(app.page, 'Settings');
  await heading('Settings').waitFor();
  await app.page.getByText('Select Theme Color').filter({ visible: true }).waitFor();
}

test('Settings shows its headings, the switch off, the looks, ten swatches and four buttons', async () => {
  await openSettings();
  const { page } = app;
  for (const text of [
    'WORD OF THE DAY',
    'Notification',
    'Appearance',
    'Theme',
    'Select Theme Color',
  ]) {
    assert.ok(
      await page.getByText(text, { exact: true }).filter({ visible: true }).isVisible(),
      text,
    );
  }
  assert.equal(await notificationSwitch().isChecked(), false);
  for (const look of ['Light', 'Dark', 'System']) {
    assert.ok(await settingsPage().getByRole('radio', { name: look, exact: true }).isVisible());
  }
  const swatches = ['Blue', 'Orange', 'Brown', 'Green', 'Purple', 'Magenta', 'Red', 'Teal'];
  swatches.push('Dark grey', 'Grey');
  for (const name of swatches) {
    assert.ok(await swatch(name).isVisible(), name);
  }
  for (const title of ['Share App', 'Rate App', 'More Apps', 'Contact/Help']) {
    assert.equal(await backgroundOfLocated(settingsButton(title)), BLUE, title);
  }
});

test('a picked theme colour re-colours headers, drawer and buttons at once and after a reload', async () => {
  const { page } = app;
  await swatch('Grey').click();

  await waitForColor(() => backgroundOfLocated(heading('Settings')), GREY);
  await waitForColor(
    () => colorOf(page.getByText('WORD OF THE DAY').filter({ visible: true })),
    GREY_TEXT,
  );
  assert.equal(await backgroundOfLocated(settingsButton('Contact/Help')), GREY);

  // A reload keeps Settings, in the picked colour; Home has it too.
  await page.reload();
  await heading('Settings').waitFor();
  await waitForColor(() => backgroundOfLocated(heading('Settings')), GREY);
  await openDrawerItem(page, 'Home');
  await waitForHomeList(page);
  await waitForColor(() => backgroundOfLocated(heading('Home')), GREY);

  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  const menuHome = page
    .getByRole('button', { name: 'Home', exact: true })
    .filter({ visible: true });
  await waitForColor(() => colorOf(menuHome.getByText('Home', { exact: true })), GREY_TEXT);
  await menuHome.click();

  // The stack's own header, above the drawer.
  await openDrawerItem(page, 'Custom Word');
  await page.getByRole('button', { name: 'Add word' }).click();
  await waitForColor(() => backgroundOfLocated(heading('Add A Word')), GREY);
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await heading('Custom Word').waitFor();

  await openSettings();
  await waitForColor(() => backgroundOfLocated(settingsButton('Share App')), GREY);
});

test('a confirmed reminder time is kept across a reload, fires daily while the app is open, and a click shows Home', async () => {
  const { page } = app;
  await openSettings();
  await notificationSwitch().click();
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await dialog.waitFor();
  const time = dialog.getByLabel('Time', { exact: true });
  // Preset to the page's clock: 09:58.
  const preset = await time.inputValue();
  assert.equal(preset, await page.evaluate(() => new Date().toTimeString().slice(0, 5)));
  await time.fill('09:59');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await notificationSwitch().isChecked(), true);
  assert.deepEqual(JSON.parse(await storedReminder()), { hour: 10, minute: 0 });
  // The switch says when: the time chosen, not its first firing a minute later.
  await page
    .getByText('While Termora is open in a tab, every day at 09:59', { exact: true })
    .waitFor();
  assert.equal(await page.getByText('Notifications are blocked for this site').count(), 0);

  // A reload keeps the screen it was on.
  await page.reload();
  await heading('Settings').waitFor();
  assert.deepEqual(JSON.parse(await storedReminder()), { hour: 10, minute: 0 });
  await openSettings();
  assert.equal(await notificationSwitch().isChecked(), true);
  assert.deepEqual(await shownNotifications(), []);

  // One minute after the chosen 09:59.
  await page.clock.fastForward('02:00');
  await page.waitForFunction(() => window.shownNotifications.length === 1);
  assert.deepEqual(await shownNotifications(), ['Termora: Word Of The Day']);

  await page.evaluate(() => window.shownNotifications[0].notification.onclick?.());
  await heading('Home').waitFor();
  assert.equal(await heading('Settings').count(), 0);

  await page.clock.fastForward('24:00:00');
  await page.waitForFunction(() => window.shownNotifications.length === 2);
});

test('turning the reminder off removes the schedule: nothing fires, and it stays off after a reload', async () => {
  const { page } = app;
  await openSettings();
  await notificationSwitch().click();
  assert.equal(await notificationSwitch().isChecked(), false);
  assert.equal(await page.getByRole('dialog', { name: 'Reminder time' }).count(), 0);
  assert.equal(await storedReminder(), null);

  const before = (await shownNotifications()).length;
  await page.clock.fastForward('48:00:00');
  assert.equal((await shownNotifications()).length, before);

  // A reload keeps the screen it was on.
  await page.reload();
  await heading('Settings').waitFor();
  await openSettings();
  assert.equal(await notificationSwitch().isChecked(), false);
  assert.equal(await storedReminder(), null);
});

test('cancelling the picker leaves the switch off and nothing scheduled', async () => {
  const { page } = app;
  await openSettings();
  await notificationSwitch().click();
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await notificationSwitch().isChecked(), false);
  assert.equal(await storedReminder(), null);
});

test('"Contact/Help" hands the contact address to the browser and the app stays on Settings', async () => {
  const { page, context } = app;
  await openSettings();
  // Answered here: the test never reaches out of this machine.
  await context.route('https://www.termora.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'contact page' }),
  );
  const popup = context.waitForEvent('page');
  await settingsButton('Contact/Help').click();
  const opened = await popup;
  await opened.waitForLoadState();
  assert.equal(opened.url(), CONTACT);
  await opened.close();

  await page.bringToFront();
  assert.ok(await heading('Settings').isVisible());
  assert.ok(await settingsButton('Contact/Help').isVisible());
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});

test('where the browser blocks notifications, the switch is never left on silently', async () => {
  const blocked = await startApp();
  try {
    await blocked.context.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await blocked.page.reload();
    await waitForHomeList(blocked.page);
    await openDrawerItem(blocked.page, 'Settings');
    const line = blocked.page.getByText('Notifications are blocked for this site', { exact: true });
    await line.waitFor();
    await blocked.page.getByRole('switch', { name: 'Notification' }).click();
    const dialog = blocked.page.getByRole('dialog', { name: 'Reminder time' });
    await dialog.getByLabel('Time', { exact: true }).fill('07:30');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await blocked.page
      .getByText('While Termora is open in a tab, every day at 07:30', { exact: true })
      .waitFor();
    assert.equal(await line.isVisible(), true);
  } finally {
    await blocked.close();
  }
});
