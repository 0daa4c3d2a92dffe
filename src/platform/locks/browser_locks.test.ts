/*
 * Checks that `BrowserLocks.run` settles as its task does, giving back the value of one that
 * resolves and the error of one that rejects.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocks } from './browser_locks';

describe('BrowserLocks', () => {
  it('runs the task unlocked, and settles as it does, where the browser offers no Web Locks', async () => {
    const locks = new BrowserLocks(undefined);

    await expect(locks.run('auth_token_refresh', async () => 'done')).resolves.toBe('done');
    await expect(locks.run('auth_token_refresh', () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
  });
});
