// Owner access and the owners' member directory.

import { type JsonMap, optBool, optString, reqString, reqTime } from './json';

/**
 * Drops keys whose value is undefined. A spread copies such keys too, so without this `copyWith({
 * email: undefined })` would wipe the email instead of keeping it. Null, false and empty text pass
 * through.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface OwnerAccountFields {
  id: string;
  email: string;
  isMain: boolean;
  isYou: boolean;
}

/** One account that holds owner access. */
export class OwnerAccount implements OwnerAccountFields {
  /**
   * The `!` is needed because the compiler can't see that Object.assign in the constructor sets
   * the field.
   */
  readonly id!: string;
  readonly email!: string;
  readonly isMain!: boolean;
  readonly isYou!: boolean;

  constructor(fields: OwnerAccountFields) {
    // Fields are copied by name, so a field added to the interface reaches the record without a
    // change here.
    Object.assign(this, fields);
  }

  /**
   * With `this: void` the method can be handed over bare as a callback; the body must then name
   * the class and not use `this`.
   */
  static fromJson(this: void, json: JsonMap): OwnerAccount {
    const r = 'OwnerAccount';
    return new OwnerAccount({
      id: reqString(json, 'id', r),
      email: reqString(json, 'email', r),
      isMain: optBool(json, 'is_main', r) ?? false,
      isYou: optBool(json, 'is_you', r) ?? false,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, email: this.email, is_main: this.isMain, is_you: this.isYou };
  }

  copyWith(changes: Partial<OwnerAccountFields>): OwnerAccount {
    return new OwnerAccount({ ...this, ...defined(changes) });
  }
}

export interface MemberFields {
  id: string;
  email: string;
  displayName?: string;
  isGuest: boolean;
  isOwner: boolean;
  createdAt: Date;
}

/** One account in the member directory. */
export class Member implements MemberFields {
  readonly id!: string;
  readonly email!: string;
  readonly displayName?: string;
  readonly isGuest!: boolean;
  readonly isOwner!: boolean;
  readonly createdAt!: Date;

  constructor(fields: MemberFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): Member {
    const r = 'Member';
    return new Member({
      id: reqString(json, 'id', r),
      email: reqString(json, 'email', r),
      displayName: optString(json, 'display_name', r),
      isGuest: optBool(json, 'is_guest', r) ?? false,
      isOwner: optBool(json, 'is_owner', r) ?? false,
      createdAt: reqTime(json, 'created_at', r),
    });
  }

  /**
   * The time goes out in UTC with a Z mark and a missing name as null, so fromJson rebuilds an
   * equal record. An invalid date would make toISOString throw.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      display_name: this.displayName ?? null,
      is_guest: this.isGuest,
      is_owner: this.isOwner,
      created_at: this.createdAt.toISOString(),
    };
  }

  copyWith(changes: Partial<MemberFields>): Member {
    // The copy shares its Date with the original unless createdAt is given, so that Date must not
    // be changed in place. A display name can be replaced this way but not cleared, because
    // undefined is dropped.
    return new Member({ ...this, ...defined(changes) });
  }
}
