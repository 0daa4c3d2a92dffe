/*
 * Sends secure-store operations to two sides, the page and a worker, through
 * window.secureStoreProbe and compares what comes back. An outcome is plain data, either ok with a
 * value or the details of an error, so failures are asserted like values. The tests usually write
 * on one side and read on the other, which works when both share the same database and key. They
 * then repeat this after a reload, a damaged entry and cleared site data.
 */
import { expect, test, type Page } from '@playwright/test';

// The secure store in Chromium: the page and a dedicated worker of the same origin each open it on
// their own, over one IndexedDB database and one non-extractable AES-GCM key.

async function openProbe(page: Page): Promise<void> {
  await page.goto('/dev/secure_store_probe/index.html');
  // Waits for the page to report that it is ready, since a call made earlier might find no probe
  // to talk to.
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * Builds the expected successful outcome. The value is null for a finished write and also for a
 * read of an absent key, and a boolean for containsKey.
 */
const ok = (value: string | boolean | null) => ({ ok: true, value });

test('what the page writes the worker reads and the other way round, before and after a reload', async ({ page }) => {
  await openProbe(page);

  // Both sides start on an empty database at once, so each may make a key: they must settle on one.
  const written = await page.evaluate(() => {
    // Inside evaluate, page is the probe's function for the page side and hides the Playwright
    // page of the same name.
    const { page, worker } = window.secureStoreProbe;
    return Promise.all([
      page('write', 'auth_authToken_v2', 'token-from-page'),
      worker('write', 'auth_refreshToken_v2', 'refresh-from-worker'),
    ]);
  });
  expect(written).toEqual([ok(null), ok(null)]);

  // Each side reads what the other wrote, so two different keys would show up here as a decryption
  // failure. A key that was not written gives null instead of an error.
  const crossed = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    return {
      inWorker: await worker('read', 'auth_authToken_v2'),
      onPage: await page('read', 'auth_refreshToken_v2'),
      absent: await worker('read', 'auth_appPIN_v2'),
    };
  });
  expect(crossed).toEqual({ inWorker: ok('token-from-page'), onPage: ok('refresh-from-worker'), absent: ok(null) });

  // The dedicated worker ends with its page, so after the reload both sides have to find the key
  // and the values in storage again.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');

  const afterReload = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    const read = async (key: string) => [await page('read', key), await worker('read', key)];
    return { token: await read('auth_authToken_v2'), refresh: await read('auth_refreshToken_v2') };
  });
  expect(afterReload).toEqual({
    token: [ok('token-from-page'), ok('token-from-page')],
    refresh: [ok('refresh-from-worker'), ok('refresh-from-worker')],
  });

  // The token is checked before deleteAll runs, so its false comes from the single delete. The
  // refresh entry is checked after it, from the side that did not do the deleting.
  const afterDelete = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    await page('delete', 'auth_authToken_v2');
    const token = await worker('containsKey', 'auth_authToken_v2');
    await worker('deleteAll');
    return { token, refresh: await page('containsKey', 'auth_refreshToken_v2') };
  });
  expect(afterDelete).toEqual({ token: ok(false), refresh: ok(false) });
});

test('a value whose ciphertext was damaged in IndexedDB fails to decrypt in the worker, and the rest still reads', async ({
  page,
}) => {
  await openProbe(page);
  const before = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    await page('write', 'auth_authToken_v2', 'token-1');
    await page('write', 'auth_appPIN_v2', '482913');
    // The worker holds the key already, so only the damaged value can be what fails.
    return worker('read', 'auth_authToken_v2');
  });
  expect(before).toEqual(ok('token-1'));

  // The worker read 'token-1' just before the damage, so its failure also shows that it goes back
  // to the database and does not answer from memory. The second entry is the control, and the
  // final write shows that a damaged entry can be replaced.
  const after = await page.evaluate(async () => {
    const { page, worker, tamper } = window.secureStoreProbe;
    await tamper('auth_authToken_v2');
    const damaged = await worker('read', 'auth_authToken_v2');
    const untouched = await worker('read', 'auth_appPIN_v2');
    const onPage = await page('read', 'auth_authToken_v2');
    await worker('write', 'auth_authToken_v2', 'token-2');
    return { damaged, untouched, onPage, rewritten: await page('read', 'auth_authToken_v2') };
  });

  // Both sides must report the same error. Its class membership travels as booleans because an
  // error instance would not leave the page intact, and the message is matched by a part of its
  // text.
  const decryptionFailure = {
    ok: false,
    name: 'SecureStoreDecryptionException',
    message: expect.stringContaining('decryption failed'),
    isSecureStoreException: true,
    isDecryptionException: true,
  };
  expect(after).toEqual({
    damaged: decryptionFailure,
    untouched: ok('482913'),
    onPage: decryptionFailure,
    rewritten: ok('token-2'),
  });
});

test('the page and the worker go on reading and writing after the site data is cleared under them', async ({
  page,
}) => {
  await openProbe(page);
  // Both sides use the database before it is cleared, so the clearing hits stores that are already
  // in use.
  const before = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    await page('write', 'auth_refreshToken_v2', 'refresh-1');
    return worker('read', 'auth_refreshToken_v2');
  });
  expect(before).toEqual(ok('refresh-1'));

  // What "clear site data" does to IndexedDB: the browser closes every open connection and deletes it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });

  const after = await page.evaluate(async () => {
    const { page, worker } = window.secureStoreProbe;
    // The reads must give null, not an error from a closed connection. The worker then has to read
    // the page's new value, so both must agree on a key again after the old one is gone.
    const cleared = [await page('read', 'auth_refreshToken_v2'), await worker('read', 'auth_refreshToken_v2')];
    await page('write', 'auth_refreshToken_v2', 'refresh-2');
    return { cleared, rewritten: await worker('read', 'auth_refreshToken_v2') };
  });
  expect(after).toEqual({ cleared: [ok(null), ok(null)], rewritten: ok('refresh-2') });
});
