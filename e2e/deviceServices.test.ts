/*
 * Checks how the test build's device hooks behave in a browser: permission answers, and the upload
 * of a picked picture. Both tests call the hooks on window directly from Home instead of tapping
 * through screens, then compare the answers with the browser's own permission state or with what
 * the local server stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, openHome } from './harness';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const BACKGROUND = 'android.permission.ACCESS_BACKGROUND_LOCATION';
const CAMERA = 'android.permission.CAMERA';

/**
 * Answers come back in the order of the names passed, since Promise.all keeps it; the assertions
 * compare by position.
 */
function check(page: Page, permissions: string[]): Promise<string[]> {
  return page.evaluate(
    (names) => Promise.all(names.map((name) => (window as any).__quorvel.permissions.check(name))),
    permissions,
  );
}

describe('device services in the browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('reads location from the browser, background location with it, and the camera from the stand-in', async () => {
    const page = await openHome(ctx());
    // Not yet asked: the browser may still ask.
    assert.deepEqual(await check(page, [FINE, BACKGROUND, CAMERA]), [
      'denied',
      'denied',
      'granted',
    ]);
    await page.context().grantPermissions(['geolocation'], { origin: ctx().server.url });
    // One browser grant turns both location permissions to granted, as background location has no
    // browser permission of its own.
    assert.deepEqual(await check(page, [FINE, BACKGROUND]), ['granted', 'granted']);
    // A result the test sets wins over the browser's.
    await page.evaluate(
      (name) => (window as any).__quorvel.permissions.setResult(name, 'blocked'),
      BACKGROUND,
    );
    assert.deepEqual(await check(page, [FINE, BACKGROUND]), ['granted', 'blocked']);
    await page.context().close();
  });

  it('uploads a picked picture through the form API and serves it at the returned address', async () => {
    const page = await openHome(ctx());
    // The bytes are plain text, not a real JPEG, so the fetch at the end can compare them as a
    // string.
    const picture = `data:image/jpeg;base64,${Buffer.from('picked picture').toString('base64')}`;
    const address = await page.evaluate(
      (uri) => (window as any).__quorvel.upyunUpload(uri),
      picture,
    );
    const [stored] = ctx().server.control.uploads();
    assert.deepEqual(stored.fields, ['file', 'policy', 'authorization']);
    // The name and type are PNG even though the picked data URI says JPEG.
    assert.equal(stored.fileName, 'image.png');
    assert.equal(stored.type, 'image/png');
    assert.equal(address, `${ctx().server.url}/upyun-img${stored.saveKey}`);
    const served = await page.evaluate(async (url) => (await fetch(url)).text(), address);
    assert.equal(served, 'picked picture');
    await page.context().close();
  });
});
