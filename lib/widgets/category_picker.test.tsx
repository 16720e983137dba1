/*
 * Covers the summary text, the tick list and the sheet around it, from a plain function call up to
 * a full dialog flow. The list keeps no ticks itself, so a small owner component holds the set and
 * prints its order for the tests to read. The sheet is opened through its promise, driven by
 * clicks, and the promise is awaited only after the click that closes it.
 */
import { act, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { openBackLayers } from '../platform/back_button';
import { renderApp } from '../test_support/render_app';
import { CategoryOption, categorySummary, CategoryTickList, showCategoryPicker } from './category_picker';

const en = lookupAppLocalizations('en');
const options = (n: number) => Array.from({ length: n }, (_, i) => new CategoryOption(`k${i + 1}`, `C${i + 1}`));
const firstKeys = (n: number) => new Set(options(n).map((o) => o.key));

// Polls until no back layer is open, so a sheet still closing does not leak into the next test; a
// count that stays above zero fails the test.
afterEach(async () => {
  await expect.poll(() => openBackLayers()).toBe(0);
});

describe('categorySummary', () => {
  // The rows sit on the edges of the rule. With 12 of 15 ticked the 3 left out are named; with 11,
  // both sides exceed 3 and only the count is given. At 2 of 4 the tie goes to the exception form.
  // No options reads as all, because the empty off list is tested first.
  it.each([
    [15, 15, 'All categories'],
    [15, 14, 'All except C15'],
    [15, 12, 'All except C13, C14, C15'],
    [15, 11, '11 of 15 categories'],
    [15, 3, 'C1, C2, C3'],
    [15, 0, 'No categories'],
    [4, 2, 'All except C3, C4'],
    [0, 0, 'All categories'],
  ])('over %i options with %i ticked reads %j', (total, ticked, want) => {
    expect(categorySummary(en, options(total), firstKeys(ticked))).toBe(want);
  });

  it('ignores ticked keys that are not options', () => {
    expect(categorySummary(en, options(15), new Set([...firstKeys(3), 'ladder', 'old']))).toBe('C1, C2, C3');
    expect(categorySummary(en, options(2), new Set(['ladder']))).toBe('No categories');
  });
});

/** The owner of a tick list: keeps the set and shows its order. */
function Owner({ start }: { start: string[] }): ReactElement {
  const [ticked, setTicked] = useState(() => new Set(start));
  return (
    <>
      <CategoryTickList
        options={[
          new CategoryOption('single', 'Singles', 'One leg'),
          new CategoryOption('acca', 'Accas'),
          new CategoryOption('live', 'In-play'),
        ]}
        ticked={ticked}
        onChanged={setTicked}
      />
      <output>{[...ticked].join(',')}</output>
    </>
  );
}

describe('CategoryTickList', () => {
  const order = () => screen.getByRole('status').textContent;

  it('counts every ticked key, drops unknown ones on select all and empties on deselect all', async () => {
    const { user } = renderApp(<Owner start={['acca', 'ladder']} />);
    // The count is the size of the set, so the unknown ladder key makes it 2 although one box is
    // checked.
    expect(screen.getByText('2 of 3 categories')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Accas' })).toBeChecked();
    // A pattern, because the checkbox is labelled by the whole row text, note included.
    expect(screen.getByRole('checkbox', { name: /Singles/ })).not.toBeChecked();
    expect(screen.getByText('One leg')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Select all' }));
    // Select all builds a new set from the options, so ladder is gone and option order replaces
    // ticking order.
    expect(order()).toBe('single,acca,live');
    expect(screen.getByText('3 of 3 categories')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(order()).toBe('');
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toHaveLength(0);
  });

  it('appends a key ticked again at the end, and moves nothing else', async () => {
    const { user } = renderApp(<Owner start={['single', 'acca', 'live']} />);
    await user.click(screen.getByText('Singles'));
    expect(order()).toBe('acca,live');
    await user.click(screen.getByText('Singles'));
    expect(order()).toBe('acca,live,single');
    await user.click(screen.getByText('In-play'));
    expect(order()).toBe('acca,single');
  });
});

describe('showCategoryPicker', () => {
  function open(ticked: Set<string>) {
    const view = renderApp(<></>);
    // The callback assigns this synchronously inside act, which the type checker cannot see.
    let p!: Promise<Set<string> | undefined>;
    act(() => {
      p = showCategoryPicker(options(3), ticked);
    });
    return { ...view, result: () => p };
  }

  it('keeps Apply from closing on an empty choice until a row is ticked', async () => {
    const { user, result } = open(firstKeys(2));
    await user.click(await screen.findByRole('button', { name: 'Deselect all' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Tick at least one category');
    expect(screen.getByText('Categories')).toBeInTheDocument();

    await user.click(screen.getByText('C3'));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(result()).resolves.toEqual(new Set(['k3']));
  });

  it('gives nothing on the close button and leaves the caller’s set as it was', async () => {
    const mine = firstKeys(2);
    const { user, result } = open(mine);
    await user.click(await screen.findByText('C3'));
    await user.click(screen.getByText('C1'));
    await user.click(screen.getByRole('button', { name: en.commonCancel }));
    await expect(result()).resolves.toBeUndefined();
    // The clicks left k2 and k3 in the sheet's own copy; spreading the caller's set checks its
    // order as well as its keys.
    expect([...mine]).toEqual(['k1', 'k2']);
  });
});
