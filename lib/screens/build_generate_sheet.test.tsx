/*
 * Checks the generator sheet from the outside, by opening it over an empty app and reading what it
 * shows and what it sends. A real BuildState runs on a mocked back end and in-memory preferences,
 * so an accepted press goes from the controls through BuildState to the generateBuild mock, and
 * the draft it answers with comes back into the preview. Tests call setup first and then wait for
 * opened before touching a control, because a late restore of stored settings would overwrite
 * their input. The answer of the sheet itself is read through result().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import builds from '../../sample-backend/data/builds.json';
import { type BuildApi, BuildState, type GenerateSettings } from '../build_state';
import { Build, BuildGeneratorOptions } from '../models/build';
import type { JsonMap } from '../models/json';
import { MemoryPreferences } from '../platform/preferences';
import { AppObjects } from '../providers';
import { ApiException } from '../services/api_service';
import { renderApp } from '../test_support/render_app';
import { type GeneratorOptionsApi, type PickLeagues, showBuildGenerateSheet } from './build_generate_sheet';

/**
 * The sample data must hold at least one build in state "draft"; without it the spread in
 * draftWith would have no legs to copy and this module would fail while loading.
 */
const draftJson = (builds as JsonMap[]).find((b) => b.state === 'draft')!;
const allLegs = draftJson.legs as JsonMap[];

/**
 * Builds a draft with one leg per selection, cycling through the sample legs when there are more
 * selections than samples. Leg ids stay unique through the index, as in g1-0 and g1-1. The odds
 * depend only on the number of selections: two give 3 + 2 = 5, which the preview shows as 5.00.
 */
function draftWith(id: string, selections: string[]): Build {
  const legs = selections.map((selection, i) => ({ ...allLegs[i % allLegs.length], id: `${id}-${i}`, selection }));
  return Build.fromJson({ ...draftJson, id, legs, effective_odds: 3 + selections.length });
}

/**
 * The count of 37 is what opened() looks for to know that the options have arrived, so the two
 * must change together.
 */
const options = new BuildGeneratorOptions({
  leagues: ['Premier League', 'La Liga'],
  types: ['single', 'prop'],
  candidateLegs: 37,
});

/**
 * Everything is optional: a bare setup() means nothing stored, options that load, a generator that
 * succeeds and a picker that is backed out of.
 */
interface Setup {
  stored?: Record<string, unknown>;
  optionsFail?: boolean;
  generate?: (args: GenerateSettings) => Promise<Build>;
  pickLeagues?: PickLeagues;
}

function setup(opts: Setup = {}) {
  // Settings are stored as a JSON string under the key that BuildState reads them from, so the
  // real parsing and restoring run in the tests.
  const prefs = new MemoryPreferences(opts.stored ? { build_last_generate: JSON.stringify(opts.stored) } : undefined);
  // Numbers the drafts within one setup: the first call gives g1 with "Pick 1a" and "Pick 1b", the
  // second g2 with "Pick 2a" and "Pick 2b". That lets a test tell which draft is on screen.
  let n = 0;
  const generateBuild = vi.fn(
    opts.generate ?? ((_args: GenerateSettings) => Promise.resolve(draftWith(`g${++n}`, [`Pick ${n}a`, `Pick ${n}b`]))),
  );
  // Only two back-end calls are provided, hence the cast. fetchDraftBuild is a bare mock that
  // returns undefined, so a test that depends on a refetched slip has to give it an answer first.
  const api = { generateBuild, fetchDraftBuild: vi.fn() } as unknown as BuildApi;
  const state = new BuildState(api, prefs);
  const optionsApi: GeneratorOptionsApi = {
    fetchBuildGeneratorOptions: vi.fn(() =>
      opts.optionsFail ? Promise.reject(new ApiException('down')) : Promise.resolve(options),
    ),
  };
  // Undefined is how a picker says the user backed out, so by default a visit to it changes
  // nothing.
  const pickLeagues = vi.fn(opts.pickLeagues ?? (() => Promise.resolve(undefined)));
  const objects = new AppObjects().provide(BuildState, state);
  const view = renderApp(<></>, { objects });
  // No pause between keystrokes: the typing is not what these tests are about.
  const user = userEvent.setup({ delay: null });
  // A placeholder to satisfy the type checker until the sheet is opened inside act just below.
  let result: Promise<boolean> = Promise.resolve(false);
  // The braces matter: an arrow that returned the promise would turn this into an asynchronous act
  // waiting for the sheet to close.
  act(() => {
    result = showBuildGenerateSheet('T', { api: optionsApi, pickLeagues });
  });
  return { ...view, user, state, generateBuild, optionsApi, pickLeagues, prefs, result: () => result };
}

/** The sheet is open and its options and stored settings have been read. */
async function opened(withOptions = true) {
  // The title shows the sheet is mounted; the count line shows the options were set. Pass false
  // when the options are made to fail, or the second wait would time out.
  await screen.findByText('Generate a build');
  if (withOptions) await screen.findByText('37 selections available');
  // Let the restore of the stored settings run.
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and act then flushes the
    // state updates they made.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Looked up afresh on each use, since the same button is called "Use this" once a draft has been
 * generated with the sheet kept open.
 */
const generateButton = () => screen.getByRole('button', { name: 'Generate' });
/**
 * The settings object handed to the back end in call i, the first call by default.
 */
const sent = (mock: ReturnType<typeof setup>['generateBuild'], i = 0) => mock.mock.calls[i][0];
/**
 * Both odds groups have boxes labelled Min and Max, so the group has to be named to find a single
 * one.
 */
const field = (group: string, name: 'Min' | 'Max') =>
  within(screen.getByRole('group', { name: group })).getByRole('textbox', { name: name });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showBuildGenerateSheet', () => {
  it('starts with the defaults on first use and sends only the four fixed limits', async () => {
    const { generateBuild, result } = setup();
    await opened();
    expect(screen.getByRole('slider', { name: 'Legs' })).toHaveValue('4');
    // The text can occur twice, beside the heading and in the value label of the slider, so the
    // test asks for at least one match instead of exactly one.
    expect(screen.getAllByText('Any').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'ACCA' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: /Allow same-game legs/ })).toBeChecked();
    expect(field('Combined odds', 'Min')).toHaveValue('');
    expect(field('Odds per leg', 'Max')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'All leagues' })).toBeInTheDocument();
    for (const chip of ['ValueBet', 'Prop']) {
      expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'false');
    }

    fireEvent.click(generateButton());
    await expect(result()).resolves.toBe(true);
    // Every unset limit has to arrive as null. Empty odds boxes, no leagues and no types all mean
    // "no limit", not an empty string or an empty list.
    expect(sent(generateBuild)).toEqual({
      legs: 4,
      mode: 'acca',
      minProb: 0,
      allowSameGame: true,
      minOdds: null,
      maxOdds: null,
      minLegOdds: null,
      maxLegOdds: null,
      leagues: null,
      excludeLeagues: null,
      types: null,
    });
  });

  it('sends 0.95 from the top of the confidence slider and reads "95% and up"', async () => {
    const { generateBuild, result } = setup();
    await opened();
    const slider = screen.getByRole('slider', { name: 'Confidence' });
    // End moves a slider to its maximum, here 0.95, without depending on layout, which a drag
    // would need.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getAllByText('95% and up').length).toBeGreaterThan(0);
    fireEvent.click(generateButton());
    await expect(result()).resolves.toBe(true);
    expect(sent(generateBuild).minProb).toBe(0.95);
  });

  it('excludes three picked leagues: the summary counts them, only exclude_leagues is sent', async () => {
    // Deliberately unsorted, and with two names the options do not list: the sheet takes over what
    // the picker returns without checking it against the available leagues.
    const picked = new Set(['Serie A', 'La Liga', 'Bundesliga']);
    const { generateBuild, pickLeagues, user } = setup({ pickLeagues: () => Promise.resolve(picked) });
    await opened();
    // Exclude comes before the picker is opened because the title passed to the picker follows the
    // mode at that moment.
    await user.click(screen.getByRole('button', { name: 'Exclude' }));
    await user.click(screen.getByRole('button', { name: 'All leagues' }));
    expect(pickLeagues).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Exclude leagues', available: ['Premier League', 'La Liga'] }),
    );
    expect(await screen.findByRole('button', { name: 'Excluding 3 leagues' })).toBeInTheDocument();
    // Chips sorted by name.
    const chips = screen.getAllByRole('button', { name: /^(Bundesliga|La Liga|Serie A)$/ }).map((c) => c.textContent);
    expect(chips).toEqual(['Bundesliga', 'La Liga', 'Serie A']);
    await user.click(generateButton());
    await waitFor(() => expect(generateBuild).toHaveBeenCalled());
    expect(sent(generateBuild).leagues).toBeNull();
    // Sorted before comparing, as the order in which the leagues are sent is of no interest here.
    expect([...(sent(generateBuild).excludeLeagues ?? [])].sort()).toEqual(['Bundesliga', 'La Liga', 'Serie A']);
  });

  it('leaves the leagues as they were when the picker is backed out of', async () => {
    // One stored league makes the button read "Only Serie A", and the default picker resolves to
    // undefined.
    const { pickLeagues, user } = setup({ stored: { leagues: ['Serie A'] } });
    await opened();
    await user.click(screen.getByRole('button', { name: 'Only Serie A' }));
    expect(pickLeagues).toHaveBeenCalledWith(expect.objectContaining({ title: 'Include leagues' }));
    expect(screen.getByRole('button', { name: 'Only Serie A' })).toBeInTheDocument();
  });

  it('restores stored settings, exclude mode winning when both league lists are there', async () => {
    // Both league lists are filled on purpose. The non-empty exclude list decides, so "Serie A" is
    // dropped and the request carries null for leagues.
    const { generateBuild, user } = setup({
      stored: {
        legs: 7,
        mode: 'acca',
        minProb: 0.6,
        minOdds: 2,
        maxOdds: 12.5,
        minLegOdds: null,
        leagues: ['Serie A'],
        excludeLeagues: ['La Liga', 'Eredivisie'],
        types: ['single'],
        allowSameGame: false,
      },
    });
    await opened();
    expect(screen.getByRole('slider', { name: 'Legs' })).toHaveValue('7');
    // The stored 0.6 is shown as a whole percentage: 0.6 * 100 gives 60.
    expect(screen.getAllByText('60% and up').length).toBeGreaterThan(0);
    expect(field('Combined odds', 'Min')).toHaveValue('2');
    expect(field('Combined odds', 'Max')).toHaveValue('12.5');
    expect(screen.getByRole('button', { name: 'Exclude' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Excluding 2 leagues' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: /Allow same-game legs/ })).not.toBeChecked();
    await user.click(generateButton());
    await waitFor(() => expect(generateBuild).toHaveBeenCalled());
    expect(sent(generateBuild)).toMatchObject({
      legs: 7,
      minProb: 0.6,
      minOdds: 2,
      maxOdds: 12.5,
      leagues: null,
      excludeLeagues: ['La Liga', 'Eredivisie'],
      types: ['single'],
      allowSameGame: false,
    });
  });

  it('hides the same-game switch in mode "build" and still sends its value', async () => {
    const { generateBuild, user } = setup();
    await opened();
    // Switched off while still in mode "acca", because the switch is gone after the next click.
    // The value must survive its removal.
    await user.click(screen.getByRole('switch', { name: /Allow same-game legs/ }));
    await user.click(screen.getByRole('button', { name: 'Bet build' }));
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    expect(screen.getByText('Every leg on one match.')).toBeInTheDocument();
    await user.click(generateButton());
    await waitFor(() => expect(generateBuild).toHaveBeenCalled());
    expect(sent(generateBuild)).toMatchObject({ mode: 'build', allowSameGame: false });
  });

  // The cases cover a number below the limit, the limit itself in two spellings, and text that is
  // no number. The limit is exclusive, so exactly 1 is refused.
  it.each(['0.5', '1', '1.00', 'abc'])('refuses a bound of %j with its message and sends nothing', async (bad) => {
    const { generateBuild, user } = setup();
    await opened();
    await user.type(field('Odds per leg', 'Max'), bad);
    // The smallest accepted price at two decimals. It shows that only the faulty box is marked,
    // although the whole request is held back.
    await user.type(field('Combined odds', 'Min'), '1.01');
    await user.click(generateButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter odds above 1.00');
    expect(field('Odds per leg', 'Max')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Combined odds', 'Min')).toHaveAttribute('aria-invalid', 'false');
    expect(generateBuild).not.toHaveBeenCalled();
  });

  it('sends a bound of 1.5 and refuses one of 1,5 without sending anything', async () => {
    const { generateBuild, user } = setup();
    await opened();
    await user.type(field('Odds per leg', 'Min'), '1.5');
    // A comma is not read as a decimal point: "1,5" is refused rather than taken as 1.5 or cut to
    // 1.
    await user.type(field('Combined odds', 'Max'), '1,5');
    await user.click(generateButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter odds above 1.00');
    expect(field('Combined odds', 'Max')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Odds per leg', 'Min')).toHaveAttribute('aria-invalid', 'false');
    expect(generateBuild).not.toHaveBeenCalled();

    // An emptied box is a valid answer meaning "no bound", so the next press goes through with
    // null.
    await user.clear(field('Combined odds', 'Max'));
    await user.click(generateButton());
    // Exactly one call proves that the refused press before it sent nothing.
    await waitFor(() => expect(generateBuild).toHaveBeenCalledTimes(1));
    expect(sent(generateBuild)).toMatchObject({ minLegOdds: 1.5, maxOdds: null });
  });

  it('has no chip for a stored type the options no longer list, and still sends it', async () => {
    const { generateBuild, user } = setup({ stored: { types: ['corner_acca_gone', 'single'] } });
    await opened();
    // The chip for the type "single" is labelled "ValueBet", so this checks that the known half of
    // the stored pair was restored.
    expect(screen.getByRole('button', { name: 'ValueBet' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/corner_acca_gone/)).not.toBeInTheDocument();
    await user.click(generateButton());
    await waitFor(() => expect(generateBuild).toHaveBeenCalled());
    // The stored type without a chip is kept in its place in the list, not silently filtered out.
    expect(sent(generateBuild).types).toEqual(['corner_acca_gone', 'single']);
  });

  it('works without options: no count, no type chips, nothing available in the picker', async () => {
    const { pickLeagues, user } = setup({ optionsFail: true });
    // The count line will not appear here, so only the title and the restore are waited for.
    await opened(false);
    expect(screen.queryByText(/selections available/)).not.toBeInTheDocument();
    expect(screen.queryByText('Tip types')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'All leagues' }));
    expect(pickLeagues).toHaveBeenCalledWith(expect.objectContaining({ available: [] }));
  });

  it('shows a failed generation above the buttons and keeps the controls', async () => {
    // Assigned when the sheet calls the generator, which lets the test look at the busy state
    // first and fail the request afterwards.
    let fail!: (e: unknown) => void;
    const { user, state } = setup({
      generate: () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    });
    await opened();
    await user.type(field('Combined odds', 'Min'), '3');
    await user.click(generateButton());
    // The button keeps its name while busy, as no draft has been generated yet; only its disabled
    // state changes.
    expect(generateButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Try another combination' })).toBeDisabled();
    await act(async () => fail(new ApiException('Not enough tips for 20 legs')));
    // Anchored at both ends so that a prefix around the message of the exception would fail the
    // test.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not enough tips for 20 legs$/);
    expect(generateButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Try another combination' })).toBeEnabled();
    expect(field('Combined odds', 'Min')).toHaveValue('3');
    expect(state.draft).toBeNull();
  });

  it('tries another twice, shows the second draft and closes with true on Use this', async () => {
    const { generateBuild, user, result, state } = setup();
    await opened();
    const again = screen.getByRole('button', { name: 'Try another combination' });
    await user.click(again);
    // The line has two spaces before the odds. The default normalizer would collapse them to one,
    // so the text is passed through unchanged.
    await screen.findByText('• Pick 1a  1.35', { normalizer: (t) => t });
    await user.click(again);
    await screen.findByText('• Pick 2a  1.35', { normalizer: (t) => t });
    const preview = screen.getByTestId('generate-preview');
    // The second draft replaces the first in the preview instead of being added below it.
    expect(within(preview).queryByText(/Pick 1a/)).not.toBeInTheDocument();
    expect(within(preview).getByText('2 legs · 5.00')).toBeInTheDocument();
    expect(generateBuild).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: 'Use this' }));
    await expect(result()).resolves.toBe(true);
    expect(state.draft?.id).toBe('g2');
    // Still two calls: "Use this" takes the draft already shown and does not generate a third.
    expect(generateBuild).toHaveBeenCalledTimes(2);
  });

  it('gives false when dismissed', async () => {
    const { result, generateBuild } = setup();
    await opened();
    // Escape closes the modal without a value, which the sheet has to report as a plain false.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await expect(result()).resolves.toBe(false);
    expect(generateBuild).not.toHaveBeenCalled();
  });
});
