/*
 * Exercises the odds correction card through the rendered field and button, with a fake API in
 * place of the server. Most cases go through renderCard, which returns only once the first load
 * has ended, and then check both what is on screen and what was sent. The cases about loading and
 * a missing session render the card themselves, because they need control over the moment before
 * the field appears or over the session. Requests that must stay open are built with deferred().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BuildOddsCorrection } from '../models/build_odds_correction';
import { ApiException, optionalObjectShape } from '../services/api_service';
import { renderApp, testSession } from '../test_support/render_app';
import { type BuildOddsCorrectionApi, BuildOddsCorrectionCard } from './build_odds_correction_card';

/**
 * Three legs is the default, which is why most summaries speak of a 3-leg build.
 */
function correction(actualOdds: number, ratio: number, legCount = 3) {
  return new BuildOddsCorrection({ actualOdds, ratio, legCount });
}

/**
 * Hands out a promise together with its resolve and reject, so a test can look at the card while a
 * request is still open. The promise executor runs at once, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers the load with the given record, or with undefined for none, and derives the saved ratio
 * from the same 6.4 that renderCard passes as the estimate. Using satisfies keeps the mock types,
 * so tests can still replace a single answer.
 */
function fakeApi(saved?: BuildOddsCorrection) {
  return {
    fetchBuildOddsCorrection: vi.fn((_alertId: string, _token?: string | null) => Promise.resolve(saved)),
    correctBuildOdds: vi.fn((args: { alertId: string; actualOdds: number }, _token?: string | null) =>
      Promise.resolve(correction(args.actualOdds, args.actualOdds / 6.4)),
    ),
  } satisfies BuildOddsCorrectionApi;
}

/**
 * The card renders nothing while loading, so waiting for the text box also waits for the load to
 * finish.
 */
async function renderCard(api: BuildOddsCorrectionApi) {
  const result = renderApp(<BuildOddsCorrectionCard alertId="a-7" estimatedOdds={6.4} api={api} />);
  const field = await screen.findByRole('textbox', { name: 'Real bet365 price' });
  return { ...result, field };
}

const summaryLine = /^Saved\. The estimate was/;

describe('BuildOddsCorrectionCard', () => {
  it('saves 7,2 as 7.2, shows the snack bar and keeps the typed text', async () => {
    const api = fakeApi();
    const { user, field } = await renderCard(api);
    expect(screen.getByText(/The 6\.40 above is an estimate/)).toBeInTheDocument();
    await user.type(field, '7,2');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The comma is read as a decimal point and the API gets a number. The token 'T' comes from the
    // default session of renderApp.
    expect(api.correctBuildOdds).toHaveBeenCalledWith({ alertId: 'a-7', actualOdds: 7.2 }, 'T');
    expect(await screen.findByText('Price saved — it feeds the next build')).toBeInTheDocument();
    // The field keeps what was typed; only a loaded correction is reformatted to two decimals.
    expect(field).toHaveValue('7,2');
    // 7.2 / 6.4 = 1.125
    expect(
      screen.getByText('Saved. The estimate was 13% under the real price on this 3-leg build.'),
    ).toBeInTheDocument();
  });

  // The first two values are numbers but equal 1, and a price must be above 1. The last two pass
  // the character filter and yet are not numbers.
  it.each(['1', '1,00', '7.2.1', ','])('refuses %j and sends nothing', async (typed) => {
    const api = fakeApi();
    const { user, field } = await renderCard(api);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter the decimal price, e.g. 7.20')).toBeInTheDocument();
    expect(api.correctBuildOdds).not.toHaveBeenCalled();
    // Any change clears the message.
    await user.type(field, '5');
    expect(screen.queryByText('Enter the decimal price, e.g. 7.20')).not.toBeInTheDocument();
  });

  it('lets no letters or signs in, typed or pasted', async () => {
    const { user, field } = await renderCard(fakeApi());
    // Typing runs the filter after each key, while the paste further down delivers the whole text
    // in one change. Both paths must give a clean figure.
    await user.type(field, '7a-b.e2x');
    expect(field).toHaveValue('7.2');
    await user.clear(field);
    await user.click(field);
    await user.paste('€ 8,5 odds');
    expect(field).toHaveValue('8,5');
  });

  // A ratio of 1 is the boundary and reads as "under". 0.9 gives -10 and therefore "over" without
  // a sign, and 1.125 gives 12.5, which rounds away from zero to 13.
  it.each([
    { ratio: 1, shown: '0', word: 'under' },
    { ratio: 0.9, shown: '10', word: 'over' },
    { ratio: 1.125, shown: '13', word: 'under' },
  ])('ratio $ratio reads "$shown% $word"', async ({ ratio, shown, word }) => {
    await renderCard(fakeApi(correction(7.2, ratio, 4)));
    expect(
      screen.getByText(`Saved. The estimate was ${shown}% ${word} the real price on this 4-leg build.`),
    ).toBeInTheDocument();
  });

  it('opens with a saved correction prefilled with two decimals', async () => {
    const api = fakeApi(correction(7.2, 1.125));
    const { field } = await renderCard(api);
    expect(api.fetchBuildOddsCorrection).toHaveBeenCalledTimes(1);
    expect(api.fetchBuildOddsCorrection).toHaveBeenCalledWith('a-7', 'T');
    expect(field).toHaveValue('7.20');
    expect(screen.getByText(summaryLine)).toBeInTheDocument();
  });

  it.each(['', 'null'])('a GET body of %j leaves no summary', async (body) => {
    // Uses the real response reader, so the test covers the way from the raw body to the card and
    // not just a hand-made undefined.
    const read = optionalObjectShape((m) => BuildOddsCorrection.fromJson(m), 'BuildOddsCorrection');
    const api = fakeApi(read(body));
    const { field } = await renderCard(api);
    expect(field).toHaveValue('');
    expect(screen.queryByText(summaryLine)).not.toBeInTheDocument();
  });

  it('shows a refused save under the field and keeps the previous summary', async () => {
    const api = fakeApi(correction(7.2, 1.125));
    // Only the first save is refused. The record loaded before it stays in place, so its summary
    // must remain next to the error.
    api.correctBuildOdds.mockRejectedValueOnce(new ApiException('Only owners can correct odds', 403));
    const { user, field } = await renderCard(api);
    await user.clear(field);
    await user.type(field, '8');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Only owners can correct odds')).toBeInTheDocument();
    expect(screen.getByText(/13% under/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('ends saving with the error text when the answer is no correction record', async () => {
    const api = fakeApi();
    // The record has no ratio, so fromJson throws. Running it inside then() turns that into a
    // rejected promise, as a badly shaped answer would be.
    const read = () => BuildOddsCorrection.fromJson({ alert_id: 'a-7', est_odds: 6.4, actual_odds: 7.2 });
    api.correctBuildOdds.mockImplementationOnce(() => Promise.resolve().then(read));
    const { user, field } = await renderCard(api);
    await user.type(field, '7.2');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/BuildOddsCorrection\.ratio/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.queryByText(summaryLine)).not.toBeInTheDocument();
  });

  it('takes no space while loading, and shows an empty field after a failed load', async () => {
    const load = deferred<BuildOddsCorrection | undefined>();
    const api = fakeApi();
    api.fetchBuildOddsCorrection.mockReturnValueOnce(load.promise);
    const { container } = renderApp(<BuildOddsCorrectionCard alertId="a-7" estimatedOdds={6.4} api={api} />);
    expect(container).toBeEmptyDOMElement();
    // Wrapped in act so that the state updates caused by the rejection are applied before the
    // field is searched for.
    await act(async () => load.reject(new ApiException('down')));
    const field = await screen.findByRole('textbox', { name: 'Real bet365 price' });
    expect(field).toHaveValue('');
    expect(screen.queryByText(summaryLine)).not.toBeInTheDocument();
    // A failed load is silent, and the user can still enter a price.
    expect(screen.queryByText('down')).not.toBeInTheDocument();
  });

  it('sends nothing more on Enter while a save runs, and Enter saves like the button', async () => {
    const answer = deferred<BuildOddsCorrection>();
    const api = fakeApi();
    api.correctBuildOdds.mockReturnValueOnce(answer.promise);
    const { user, field } = await renderCard(api);
    await user.type(field, '7.2{Enter}');
    expect(api.correctBuildOdds).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The disabled button does not block Enter in the field, so these events reach the save
    // function and have to be stopped there.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(api.correctBuildOdds).toHaveBeenCalledTimes(1);
    // Ending the first request releases the lock, and the ratio of 1 shows as 0% under.
    await act(async () => answer.resolve(correction(7.2, 1)));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(screen.getByText(/0% under/)).toBeInTheDocument();
  });

  it('without a session shows an empty field and asks nothing', async () => {
    const api = fakeApi();
    renderApp(<BuildOddsCorrectionCard alertId="a-7" estimatedOdds={6.4} api={api} />, { auth: testSession('') });
    const field = await screen.findByRole('textbox', { name: 'Real bet365 price' });
    expect(api.fetchBuildOddsCorrection).not.toHaveBeenCalled();
    // A valid price is entered on purpose, so that only the session check can be what prevents the
    // request.
    fireEvent.change(field, { target: { value: '7.2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(api.correctBuildOdds).not.toHaveBeenCalled();
  });
});
