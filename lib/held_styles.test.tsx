/*
 * Checks when and in what form the styles of components inside HeldStyles reach the document. Each
 * styled component has a colour of its own, by which the tests find its rule in the style tags.
 * One test follows rule order across two renders, the other reads the raw CSS text.
 */
import { styled } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { HeldStyles } from './held_styles';

const ruleTexts = (): string[] =>
  Array.from(document.querySelectorAll('style')).flatMap((tag) =>
    Array.from(tag.sheet?.cssRules ?? [], (r) => r.cssText),
  );

const Deep = styled('div')({ color: 'rgb(1, 2, 3)' });
const Later = styled('span')({ color: 'rgb(4, 5, 6)' });
const Row = styled('div')({ display: 'flex', alignItems: 'center', userSelect: 'none', color: 'rgb(7, 8, 9)' });

describe('HeldStyles', () => {
  it('puts the first frame rules in the document before any layout effect, and later ones after them', () => {
    let seenInLayoutEffect: string[] = [];
    function Probe() {
      // React runs a child's layout effects before those of its ancestors, so rules written only
      // in a wrapper's layout effect would be missing here.
      useLayoutEffect(() => {
        seenInLayoutEffect = ruleTexts();
      }, []);
      return <Deep>deep</Deep>;
    }
    const { rerender } = render(
      <HeldStyles>
        <section>
          <Probe />
        </section>
      </HeldStyles>,
    );
    expect(seenInLayoutEffect.some((r) => r.includes('rgb(1, 2, 3)'))).toBe(true);

    rerender(
      <HeldStyles>
        <section>
          <Probe />
          <Later>later</Later>
        </section>
      </HeldStyles>,
    );
    const rules = ruleTexts();
    const first = rules.findIndex((r) => r.includes('rgb(1, 2, 3)'));
    const later = rules.findIndex((r) => r.includes('rgb(4, 5, 6)'));
    // findIndex gives -1 for a missing rule, and without this check the order test below would
    // then pass.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(later).toBeGreaterThan(first);
  });

  it('writes rules as given, without vendor-prefixed copies that current browsers do not need', () => {
    render(
      <HeldStyles>
        <Row>row</Row>
      </HeldStyles>,
    );
    // Reads the text of the tags, not the parsed rules, since a CSS parser may drop declarations
    // it does not know, prefixed ones among them.
    const css = Array.from(document.querySelectorAll('style'), (tag) => tag.textContent ?? '').join('\n');
    const rule = css.split('}').find((r) => r.includes('rgb(7, 8, 9)')) ?? '';
    expect(rule).toContain('display:flex');
    expect(rule).toContain('user-select:none');
    expect(rule).not.toMatch(/-webkit-|-ms-|-moz-/);
  });
});
