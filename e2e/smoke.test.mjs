import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, waitForHomeList } from './harness.mjs';

let app;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('the app opens on Home without page errors', async () => {
  await waitForHomeList(app.page);
  assert.ok(await app.page.getByRole('heading', { name: 'Home' }).isVisible());
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
});
