/*
 * Ties the three endpoint name lists of the test harness to the methods on the ApiService
 * prototype, in both directions. A listed name without a method fails, and so does a prototype
 * method that is neither listed nor in the core set.
 */
import { describe, expect, it } from 'vitest';

import {
  buildsLaddersAndBankrollMethods,
  reportsOwnerToolsAndLeaguesMethods,
  sessionTipsAndPicksMethods,
} from '../test_support/api_test_harness';
import { ApiService } from './api_service';

const endpoints = [
  ...sessionTipsAndPicksMethods,
  ...buildsLaddersAndBankrollMethods,
  ...reportsOwnerToolsAndLeaguesMethods,
];

/** The request core and its helpers, which are not endpoints. */
const core = new Set([
  'constructor',
  'get',
  'post',
  'put',
  'patch',
  'delete',
  'request',
  '_authRequest',
  '_get',
  '_currentTokenRequest',
  '_authHeaders',
  '_checkConfigured',
  '_errorMessage',
  '_l10n',
  '_exchange',
  '_bulkDeleteQuery',
]);

describe('endpoint methods', () => {
  it.each(endpoints)('%s is a method of ApiService', (name) => {
    expect(typeof (ApiService.prototype as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('lists every endpoint once, and ApiService has no endpoint beyond the list', () => {
    expect(new Set(endpoints).size).toBe(endpoints.length);
    // Own names leave out inherited members and instance fields, so a helper assigned in a
    // constructor would not show up here.
    const own = Object.getOwnPropertyNames(ApiService.prototype).filter((n) => !core.has(n));
    expect(own.sort()).toEqual([...endpoints].sort());
  });
});
