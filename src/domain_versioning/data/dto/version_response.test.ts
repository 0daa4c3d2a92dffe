/*
 * Checks how a version answer is decoded and written back. An absent and a null update both read
 * as undefined, while the malformed answers listed here are rejected whole instead of being read
 * as "no update".
 */
import { describe, expect, it } from 'vitest';
import { UpdateType } from '../../domain/entity/update_type';
import { UpdateDto, VersionResponse } from './version_response';

const link = 'https://downloads.courier.test/app.apk';

describe('VersionResponse', () => {
  it.each<[string, unknown, UpdateDto | undefined]>([
    ['an absent update', {}, undefined],
    ['a null update', { update: null }, undefined],
    [
      'an optional update',
      { update: { downloadUrl: link, enforcement: 'OPTIONAL' } },
      new UpdateDto(link, UpdateType.optional),
    ],
    [
      'a required update',
      { update: { enforcement: 'REQUIRED', downloadUrl: link } },
      new UpdateDto(link, UpdateType.required),
    ],
  ])('reads %s', (_, raw, update) => {
    expect(VersionResponse.fromJson(raw).update).toEqual(update);
  });

  // fromJson expects a body that is already decoded, so a string fails as a non-object without its
  // text being parsed, and a list does not pass for an object either.
  it.each<[string, unknown]>([
    ['an enforcement of another value', { update: { downloadUrl: link, enforcement: 'FORCED' } }],
    ['a lower-case enforcement', { update: { downloadUrl: link, enforcement: 'required' } }],
    ['no enforcement', { update: { downloadUrl: link } }],
    ['no download link', { update: { enforcement: 'REQUIRED' } }],
    ['a download link that is not a text', { update: { downloadUrl: 7, enforcement: 'REQUIRED' } }],
    ['an update that is not an object', { update: 'REQUIRED' }],
    ['a text body', '{"update": null'],
    ['a list', [{ update: null }]],
  ])('fails the whole answer on %s', (_, raw) => {
    expect(() => VersionResponse.fromJson(raw)).toThrow();
  });

  it('writes the update with its link first, and null for none', () => {
    const written = new VersionResponse(new UpdateDto(link, UpdateType.required)).toJson();
    // Comparing text fixes the key order, which does not depend on the input: the required case
    // above is read with its enforcement first.
    expect(JSON.stringify(written)).toBe(`{"update":{"downloadUrl":"${link}","enforcement":"REQUIRED"}}`);
    expect(new VersionResponse(undefined).toJson()).toEqual({ update: null });
  });
});
