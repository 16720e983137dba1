// Ladder challenge records. The bot's ladder answers are lenient: missing numbers read as
// 0 and a bad date as no date; only a value of the wrong kind fails the read.

import { FormatError, type JsonMap, parseServerTime, timeText } from './json';

// Own members only, so a key such as "constructor" never finds Object's.
function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKind(record: string, key: string, expected: string): never {
  throw new FormatError(`${record}.${key}: expected ${expected}`);
}

/** Drops undefined entries, so that a copyWith argument left undefined keeps the field. */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** A JSON number as a real; absent or null gives 0; any other kind fails. */
export function ladderNum(map: JsonMap, key: string, record: string): number {
  const v = member(map, key);
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') wrongKind(record, key, 'a number');
  return v;
}

/** An optional real: absent or null gives none; otherwise as [ladderNum]. */
export function ladderOptNum(map: JsonMap, key: string, record: string): number | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  return ladderNum(map, key, record);
}

/** A JSON number cut toward zero (2.9 gives 2); absent or null gives [fallback]. */
export function ladderInt(map: JsonMap, key: string, record: string, fallback: number): number {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrongKind(record, key, 'a number');
  return Math.trunc(v);
}

export function ladderOptInt(map: JsonMap, key: string, record: string): number | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  return ladderInt(map, key, record, 0);
}

export function ladderText(map: JsonMap, key: string, record: string, fallback: string): string {
  return ladderOptText(map, key, record) ?? fallback;
}

export function ladderOptText(map: JsonMap, key: string, record: string): string | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrongKind(record, key, 'a string');
  return v;
}

/** A text that must be there: absent, null or another kind fails. */
export function ladderReqText(map: JsonMap, key: string, record: string): string {
  const v = member(map, key);
  if (typeof v !== 'string') wrongKind(record, key, 'a string');
  return v;
}

export function ladderBool(map: JsonMap, key: string, record: string, fallback: boolean): boolean {
  return ladderOptBool(map, key, record) ?? fallback;
}

export function ladderOptBool(map: JsonMap, key: string, record: string): boolean | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') wrongKind(record, key, 'a boolean');
  return v;
}

/**
 * A server time, or none: a bad or missing date never fails the read. Zone-less texts are
 * UTC like every other server time, so a kickoff does not move by the user's offset.
 */
export function ladderDate(map: JsonMap, key: string): Date | undefined {
  const v = member(map, key);
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    return parseServerTime(v);
  } catch {
    return undefined;
  }
}

/**
 * The elements of a list that are objects, each read by [item]; non-objects are dropped.
 * Absent or null gives an empty list; a value that is not a list fails.
 */
export function ladderObjects<T>(map: JsonMap, key: string, record: string, item: (m: JsonMap) => T): T[] {
  const v = member(map, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrongKind(record, key, 'a list');
  return v.filter(isMap).map(item);
}

/** An object read by [item]; anything else gives none. */
export function ladderOptObject<T>(map: JsonMap, key: string, item: (m: JsonMap) => T): T | undefined {
  const v = member(map, key);
  return isMap(v) ? item(v) : undefined;
}

/** Status values of a run that still count as running. */
export const liveLadderStatuses: readonly string[] = ['running', 'paused', 'needs_owner'];

// White space, an optional sign, then decimal digits or a 0x hexadecimal form.
const integerText = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

function fraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface LadderRungFields {
  n: number;
  homeTeam?: string;
  awayTeam?: string;
  league?: string;
  selection: string;
  odds: number;
  stake: number;
  returns: number;
  banked: number;
  minute?: number;
  placedAt?: Date;
  result?: string;
}

/** One rung of a run. */
export class LadderRung implements LadderRungFields {
  readonly n!: number;
  readonly homeTeam?: string;
  readonly awayTeam?: string;
  readonly league?: string;
  readonly selection!: string;
  readonly odds!: number;
  readonly stake!: number;
  readonly returns!: number;
  readonly banked!: number;
  readonly minute?: number;
  readonly placedAt?: Date;
  readonly result?: string;

  constructor(fields: LadderRungFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): LadderRung {
    const r = 'LadderRung';
    const rung = new LadderRung({
      n: ladderInt(json, 'n', r, 0),
      homeTeam: ladderOptText(json, 'home_team', r),
      awayTeam: ladderOptText(json, 'away_team', r),
      league: ladderOptText(json, 'league', r),
      selection: ladderText(json, 'selection', r, ''),
      odds: ladderNum(json, 'odds', r),
      stake: ladderNum(json, 'stake', r),
      returns: ladderNum(json, 'returns', r),
      banked: ladderNum(json, 'banked', r),
      minute: ladderOptInt(json, 'minute', r),
      placedAt: ladderDate(json, 'placed_at'),
      result: ladderOptText(json, 'result', r),
    });
    // Read for their kind only.
    ladderOptNum(json, 'fixture_id', r);
    ladderOptText(json, 'alert_type', r);
    ladderNum(json, 'step', r);
    return rung;
  }

  /** Push and void both hand the stake back. */
  get isPush(): boolean {
    return this.result === 'push' || this.result === 'void';
  }

  toJson(): JsonMap {
    return {
      n: this.n,
      home_team: this.homeTeam ?? null,
      away_team: this.awayTeam ?? null,
      league: this.league ?? null,
      selection: this.selection,
      odds: this.odds,
      stake: this.stake,
      returns: this.returns,
      banked: this.banked,
      minute: this.minute ?? null,
      placed_at: timeText(this.placedAt),
      result: this.result ?? null,
    };
  }

  copyWith(changes: Partial<LadderRungFields>): LadderRung {
    return new LadderRung({ ...this, ...defined(changes) });
  }
}

export interface LadderBankFields {
  amount: number;
  fromAmount?: number;
}

/** One amount banked off a run. */
export class LadderBank implements LadderBankFields {
  readonly amount!: number;
  readonly fromAmount?: number;

  constructor(fields: LadderBankFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): LadderBank {
    const r = 'LadderBank';
    const bank = new LadderBank({
      amount: ladderNum(json, 'amount', r),
      fromAmount: ladderOptNum(json, 'from_amount', r),
    });
    return bank;
  }

  toJson(): JsonMap {
    return { amount: this.amount, from_amount: this.fromAmount ?? null };
  }

  copyWith(changes: Partial<LadderBankFields>): LadderBank {
    return new LadderBank({ ...this, ...defined(changes) });
  }
}

export interface LadderFields {
  id: string;
  status: string;
  startedAt?: Date;
  startAmount: number;
  targetAmount: number;
  amount: number;
  profit?: number;
  rungNumber: number;
  rungs: readonly LadderRung[];
  pending?: LadderRung;
  banked: readonly LadderBank[];
  bankedTotal: number;
}

/** One run of the bot's ladder challenge. */
export class Ladder implements LadderFields {
  readonly id!: string;
  readonly status!: string;
  readonly startedAt?: Date;
  readonly startAmount!: number;
  readonly targetAmount!: number;
  readonly amount!: number;
  readonly profit?: number;
  readonly rungNumber!: number;
  readonly rungs!: readonly LadderRung[];
  readonly pending?: LadderRung;
  readonly banked!: readonly LadderBank[];
  readonly bankedTotal!: number;

  constructor(fields: LadderFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): Ladder {
    const r = 'Ladder';
    const ladder = new Ladder({
      id: ladderReqText(json, 'id', r),
      status: ladderText(json, 'status', r, 'running'),
      startedAt: ladderDate(json, 'started_at'),
      startAmount: ladderNum(json, 'start_amount', r),
      targetAmount: ladderNum(json, 'target_amount', r),
      amount: ladderNum(json, 'amount', r),
      profit: ladderOptNum(json, 'profit', r),
      rungNumber: ladderInt(json, 'rung_number', r, 1),
      rungs: ladderObjects(json, 'rungs', r, LadderRung.fromJson),
      pending: ladderOptObject(json, 'pending', LadderRung.fromJson),
      banked: ladderObjects(json, 'banked', r, LadderBank.fromJson),
      bankedTotal: ladderNum(json, 'banked_total', r),
    });
    ladderOptText(json, 'started_by', r);
    return ladder;
  }

  /** Running, paused or waiting for the owner. */
  get isLive(): boolean {
    return liveLadderStatuses.includes(this.status);
  }

  /** Share of the target reached, banked money included, from 0 to 1. */
  get progress(): number {
    if (this.targetAmount <= 0) return 0;
    return fraction((this.amount + this.bankedTotal) / this.targetAmount);
  }

  /** "#3" for an id ending in "-3"; empty when the part after the last dash is not a number. */
  get runLabel(): string {
    const tail = this.id.slice(this.id.lastIndexOf('-') + 1);
    return integerText.test(tail) ? `#${tail}` : '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      started_at: timeText(this.startedAt),
      start_amount: this.startAmount,
      target_amount: this.targetAmount,
      amount: this.amount,
      profit: this.profit ?? null,
      rung_number: this.rungNumber,
      rungs: this.rungs.map((x) => x.toJson()),
      pending: this.pending?.toJson() ?? null,
      banked: this.banked.map((x) => x.toJson()),
      banked_total: this.bankedTotal,
    };
  }

  copyWith(changes: Partial<LadderFields>): Ladder {
    return new Ladder({ ...this, ...defined(changes) });
  }
}

/**
 * The back end's reply to an owner's ladder command. It has to arrive as an object with a
 * text "id"; "ok" and "note" tell a command the back end refused from one it queued.
 */
export class LadderCommand {
  /** False when the back end refused the command; absent or null while it is only queued. */
  readonly ok?: boolean;
  /** The back end's word on the command, such as why it was refused. */
  readonly note?: string;

  constructor(fields: { ok?: boolean; note?: string } = {}) {
    this.ok = fields.ok;
    this.note = fields.note;
  }

  static fromJson(this: void, json: JsonMap): LadderCommand {
    const r = 'LadderCommand';
    ladderReqText(json, 'id', r);
    ladderDate(json, 'created_at');
    ladderOptText(json, 'action', r);
    ladderOptBool(json, 'done', r);
    return new LadderCommand({ ok: ladderOptBool(json, 'ok', r), note: ladderOptText(json, 'note', r) });
  }

  /** The back end said no. */
  get refused(): boolean {
    return this.ok === false;
  }
}
