/*
 * Feeds BrowserPackageInfo fixed build values and checks that a complete set comes back unchanged,
 * while an undefined or blank value rejects with an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPackageInfo } from './browser_package_info';
import { PackageInfoException } from './i_package_info';

const complete = { appName: 'Courier App', packageName: 'com.vornex.agent', version: '2.3.0', buildNumber: '41' };

describe('BrowserPackageInfo', () => {
  it('answers the values of the build configuration', async () => {
    await expect(new BrowserPackageInfo(() => complete).read()).resolves.toEqual(complete);
  });

  it.each([
    ['a missing version', { ...complete, version: undefined }, 'version'],
    ['a blank build number', { ...complete, buildNumber: '  ' }, 'buildNumber'],
  ])('fails naming the value on %s', async (_, values, name) => {
    // One promise serves both expectations, since a rejected promise rejects alike each time it is
    // awaited.
    const read = new BrowserPackageInfo(() => values).read();
    await expect(read).rejects.toThrow(PackageInfoException);
    await expect(read).rejects.toThrow(name);
  });
});
