// The records of a session: the signed-in user and the answer of every sign-in.

import type { AppLocalizations } from '../l10n/app_localizations';
import { type JsonMap, optBool, optString, reqMap, reqString } from './json';

/**
 * Removes undefined values alone. False is kept, so copyWith({ isOwner: false }) does switch the
 * flag off.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface UserFields {
  id: string;
  email: string;
  displayName?: string;
  isOwner: boolean;
  isGuest: boolean;
}

export class User implements UserFields {
  readonly id!: string;
  readonly email!: string;
  readonly displayName?: string;
  readonly isOwner!: boolean;
  readonly isGuest!: boolean;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /**
   * Takes no `this`, which lets AuthResult.fromJson hand it over as a bare callback. Id and e-mail
   * are required; a flag that reads as undefined becomes false, so both flags hold a real boolean
   * afterwards.
   */
  static fromJson(this: void, json: JsonMap): User {
    const r = 'User';
    return new User({
      id: reqString(json, 'id', r),
      email: reqString(json, 'email', r),
      displayName: optString(json, 'display_name', r),
      isOwner: optBool(json, 'is_owner', r) ?? false,
      isGuest: optBool(json, 'is_guest', r) ?? false,
    });
  }

  /** How the user is named in the interface: guests by the guest text, others by name or e-mail. */
  displayLabelL(l10n: Pick<AppLocalizations, 'commonGuest'>): string {
    // Tested first, so a guest who has a display name is still shown by the guest text.
    if (this.isGuest) return l10n.commonGuest;
    return this.displayName !== undefined && this.displayName !== '' ? this.displayName : this.email;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      display_name: this.displayName ?? null,
      is_owner: this.isOwner,
      is_guest: this.isGuest,
    };
  }

  /**
   * A display name cannot be removed by passing undefined, which is filtered out; passing '' is
   * kept and makes the label fall back to the e-mail.
   */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...defined(changes) });
  }
}

/** The answer of sign-in, sign-up, guest sessions and upgrades. */
export class AuthResult {
  constructor(
    readonly accessToken: string,
    readonly user: User,
  ) {}

  /**
   * Both parts are read before the object is built, so a bad token or a bad user throws and no
   * half-filled answer exists.
   */
  static fromJson(this: void, json: JsonMap): AuthResult {
    const r = 'AuthResult';
    return new AuthResult(reqString(json, 'access_token', r), reqMap(json, 'user', r, User.fromJson));
  }

  toJson(): JsonMap {
    return { access_token: this.accessToken, user: this.user.toJson() };
  }

  /**
   * Here ?? does the work of the filter above: a part left out or undefined keeps its old value,
   * and a user is replaced whole, not merged.
   */
  copyWith(changes: { accessToken?: string; user?: User }): AuthResult {
    return new AuthResult(changes.accessToken ?? this.accessToken, changes.user ?? this.user);
  }
}
