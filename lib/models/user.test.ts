/*
 * Covers the session records: how a user is read, written, copied and named, and how a sign-in
 * answer wraps a token and a user. The tables of bad input each break one key of an otherwise
 * valid record and expect a FormatError. Labels are compared against the English texts, so the
 * guest case follows the text itself and not a copy of it.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { FormatError } from './json';
import { AuthResult, User } from './user';

const en = lookupAppLocalizations('en');

describe('User.fromJson', () => {
  it('reads a user and defaults the flags to false', () => {
    // A flag that is absent and one that is null must both read as false.
    for (const flags of [{}, { is_owner: null, is_guest: null }]) {
      const u = User.fromJson({ id: 'u1', email: 'sam@example.com', ...flags });
      expect(u).toMatchObject({ id: 'u1', email: 'sam@example.com', isOwner: false, isGuest: false });
      expect(u.displayName).toBeUndefined();
    }
  });

  // No value is converted: an id of 1, an is_owner of 'true' and an is_guest of 1 are all refused,
  // though each could be coerced.
  it.each([
    [{ email: 'a@b' }],
    [{ id: 'u1' }],
    [{ id: 1, email: 'a@b' }],
    [{ id: 'u1', email: null }],
    [{ id: 'u1', email: 'a@b', display_name: 3 }],
    [{ id: 'u1', email: 'a@b', is_owner: 'true' }],
    [{ id: 'u1', email: 'a@b', is_guest: 1 }],
  ])('rejects %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });

  it('reads back what it writes', () => {
    const u = User.fromJson({ id: 'u1', email: 'a@b', display_name: 'Sam', is_owner: true });
    expect(User.fromJson(u.toJson())).toEqual(u);
    // The owner flag and the name must survive a copy that changes just the guest flag.
    expect(u.copyWith({ isGuest: true })).toMatchObject({ isGuest: true, isOwner: true, displayName: 'Sam' });
  });
});

describe('User.displayLabelL', () => {
  // The second row shows that an empty name counts as no name, the last that the guest text wins
  // even over a name that is set.
  it.each([
    [{ display_name: 'Sam' }, 'Sam'],
    [{ display_name: '' }, 'sam@example.com'],
    [{}, 'sam@example.com'],
    [{ display_name: 'Sam', is_guest: true }, en.commonGuest],
  ])('of %j is %j', (extra, label) => {
    expect(User.fromJson({ id: 'u1', email: 'sam@example.com', ...extra }).displayLabelL(en)).toBe(label);
  });
});

describe('AuthResult.fromJson', () => {
  it('reads the token and the user', () => {
    const a = AuthResult.fromJson({ access_token: 't', user: { id: 'u1', email: 'a@b' } });
    expect(a.accessToken).toBe('t');
    expect(a.user.email).toBe('a@b');
    expect(AuthResult.fromJson(a.toJson())).toEqual(a);
  });

  // In the last row the answer is well formed but its user lacks an e-mail, so the nested reader's
  // error has to reach the caller.
  it.each([
    [{ user: { id: 'u1', email: 'a@b' } }],
    [{ access_token: 5, user: { id: 'u1', email: 'a@b' } }],
    [{ access_token: 't' }],
    [{ access_token: 't', user: 'u1' }],
    [{ access_token: 't', user: { id: 'u1' } }],
  ])('rejects %j', (json) => {
    expect(() => AuthResult.fromJson(json)).toThrow(FormatError);
  });
});
