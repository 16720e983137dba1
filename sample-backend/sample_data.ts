import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Json, JsonObject } from './json';
import { asArray, isObject, objects } from './json';
import type { SampleShift } from './sample_clock';
import { shiftFor, shiftJson } from './sample_clock';

export const SAMPLE_FILES = [
  'users.json',
  'alerts.json',
  'builds.json',
  'tracked_picks.json',
  'ladders.json',
  'ladder_follows.json',
  'ladder_plan.json',
  'ladder_settings.json',
  'ladder_commands.json',
  'bankroll.json',
  'report_run.json',
  'report_options.json',
  'saved_reports.json',
  'report_bets.json',
  'dashboard_stats.json',
  'team_perf.json',
  'card_prices.json',
  'leagues.json',
  'owners.json',
  'members.json',
  'fixtures.json',
] as const;

export type SampleFileName = (typeof SAMPLE_FILES)[number];

export const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** The sample files as read, already moved in time; missing or unreadable ones are noted, not fatal. */
export interface SampleData {
  files: Map<string, Json>;
  problems: string[];
  /** How far the files' times were moved to put their reference moment at the clock's now. */
  shift: SampleShift;
}

export function readJsonFile(dir: string, name: string, problems: string[]): Json | undefined {
  const path = join(dir, name);
  if (!existsSync(path)) {
    problems.push(`${name}: missing, using built-in defaults`);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Json;
  } catch (e) {
    problems.push(
      `${name}: not readable JSON (${e instanceof Error ? e.message : String(e)}), using built-in defaults`,
    );
    return undefined;
  }
}

export function loadSampleData(dir: string, now: Date): SampleData {
  const problems: string[] = [];
  const raw = new Map<string, Json>();
  for (const name of SAMPLE_FILES) {
    const value = readJsonFile(dir, name, problems);
    if (value !== undefined) raw.set(name, value);
  }
  const shift = shiftFor(now);
  const files = new Map<string, Json>();
  for (const [name, value] of raw) files.set(name, shiftJson(value, shift));
  return { files, problems, shift };
}

/**
 * The list of records in a sample file: the file itself when it is an array, else the first
 * of the given keys that holds an array (files are written by several hands).
 */
export function listIn(value: Json | undefined, keys: readonly string[]): JsonObject[] {
  if (Array.isArray(value)) return objects(value);
  if (isObject(value)) {
    for (const k of keys) if (Array.isArray(value[k])) return objects(value[k]);
  }
  return [];
}

/** One record in a sample file: the object itself, or the first object under one of the keys. */
export function objectIn(value: Json | undefined, keys: readonly string[]): JsonObject | undefined {
  if (isObject(value)) {
    for (const k of keys) {
      const inner = value[k];
      if (isObject(inner)) return inner;
    }
    return value;
  }
  const first = asArray(value)[0];
  return isObject(first) ? first : undefined;
}
