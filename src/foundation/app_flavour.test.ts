/*
 * Feeds build flavour names to `AppEnvironmentFlavour` through its override and checks which
 * member, or which failure, comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironmentFlavour, AppFlavourException } from './app_flavour';

describe('AppEnvironmentFlavour', () => {
  // The reader is module state shared by the tests; calling with no argument restores the build
  // constant, so no name leaks into the next test.
  afterEach(() => AppEnvironmentFlavour.overrideBuildFlavourName());

  it.each([
    ['prod', AppEnvironmentFlavour.production, true],
    ['dev', AppEnvironmentFlavour.development, false],
  ])('answers the build flavour name %s with its member', (buildName, member, isProduction) => {
    AppEnvironmentFlavour.overrideBuildFlavourName(() => buildName);
    expect(AppEnvironmentFlavour.current()).toBe(member);
    expect(AppEnvironmentFlavour.isProduction()).toBe(isProduction);
  });

  // Matching is exact and uses the flavour name: 'production' is the member's `name`, not its
  // `flavourName` 'prod', and 'PROD' differs in case.
  it.each([['production'], ['PROD'], [''], [undefined]])('refuses the unknown build flavour name %s', (buildName) => {
    AppEnvironmentFlavour.overrideBuildFlavourName(() => buildName);
    expect(() => AppEnvironmentFlavour.current()).toThrow(new AppFlavourException('Unknown application flavour'));
    expect(() => AppEnvironmentFlavour.isProduction()).toThrow(AppFlavourException);
  });

  it('lists the flavours in member order with their application ids', () => {
    expect(AppEnvironmentFlavour.values.map((f) => [f.flavourName, f.applicationId])).toEqual([
      ['prod', 'com.vornex.agent'],
      ['dev', 'com.vornex.agent.dev'],
    ]);
  });
});
