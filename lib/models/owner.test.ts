/*
 * Checks the reading of owner accounts and directory members: which keys are required, what
 * missing flags become, and that a written record reads back equal. Bad input must end in a
 * FormatError, including flags sent as text or numbers.
 */
import { describe, expect, it } from 'vitest';

import { FormatError } from './json';
import { Member, OwnerAccount } from './owner';

describe('OwnerAccount.fromJson', () => {
  it('defaults both flags to false', () => {
    expect(OwnerAccount.fromJson({ id: 'o1', email: 'a@b' })).toMatchObject({ isMain: false, isYou: false });
    const o = OwnerAccount.fromJson({ id: 'o1', email: 'a@b', is_main: true, is_you: true });
    expect(o).toMatchObject({ isMain: true, isYou: true });
    // Holds only while toJson writes the same snake_case keys that fromJson reads.
    expect(OwnerAccount.fromJson(o.toJson())).toEqual(o);
  });

  it.each([[{ email: 'a@b' }], [{ id: 'o1' }], [{ id: 'o1', email: 'a@b', is_main: 'yes' }], [{ id: 'o1', email: 2 }]])(
    'rejects %j',
    (json) => {
      expect(() => OwnerAccount.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('Member.fromJson', () => {
  const member = { id: 'm1', email: 'a@b', created_at: '2026-10-25T00:45:00Z' };

  it('reads a member without display name or flags', () => {
    const m = Member.fromJson(member);
    expect(m.displayName).toBeUndefined();
    expect(m).toMatchObject({ isGuest: false, isOwner: false });
    expect(m.createdAt.toISOString()).toBe('2026-10-25T00:45:00.000Z');
    // The absent display name is written as null and must come back as undefined, since toEqual
    // tells null from undefined.
    expect(Member.fromJson(m.toJson())).toEqual(m);
  });

  it('reads a zone-less creation time as UTC', () => {
    // The clock reading stays 18:40 whatever zone the tests run in; reading it as local time would
    // shift it.
    expect(Member.fromJson({ ...member, created_at: '2026-12-20T18:40:00' }).createdAt.toISOString()).toBe(
      '2026-12-20T18:40:00.000Z',
    );
  });

  it.each([
    [{ id: 'm1', email: 'a@b' }],
    [{ ...member, created_at: 'yesterday' }],
    [{ ...member, created_at: 1 }],
    [{ ...member, display_name: 5 }],
    [{ ...member, is_guest: 'no' }],
    [{ ...member, is_owner: 0 }],
  ])('rejects %j', (json) => {
    expect(() => Member.fromJson(json)).toThrow(FormatError);
  });
});
