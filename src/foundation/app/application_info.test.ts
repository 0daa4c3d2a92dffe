/*
 * Checks that `ApplicationInfo.create` goes back to its source on each call and lets a read
 * failure through, with a fake in place of the browser's package information.
 */
import { describe, expect, it } from 'vitest';
import { FakePackageInfo, PackageInfoException } from '@/platform/package_info';
import { ApplicationInfo } from './application_info';

describe('ApplicationInfo', () => {
  it('reads the package information anew on every create', async () => {
    const source = new FakePackageInfo();
    const first = await ApplicationInfo.create(source);
    // Assigns a fresh object instead of changing the old one, so the information already read for
    // `first` stays at 1.0.0.
    source.info = { ...source.info, version: '1.1.0', buildNumber: '12' };
    const second = await ApplicationInfo.create(source);
    expect([first.version, first.buildNumber]).toEqual(['1.0.0', '1']);
    expect([second.version, second.buildNumber]).toEqual(['1.1.0', '12']);
    expect(first).not.toBe(second);
  });

  it('passes on the failure to read the package information', async () => {
    const failure = new PackageInfoException('not known');
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(ApplicationInfo.create(new FakePackageInfo(undefined, failure))).rejects.toBe(failure);
  });
});
