// The first frame's style rules in one go. Emotion adds each rule of the page's components to the
// browser's style sheet one call at a time, and on a slow phone the first page's ~200 rules cost a
// noticeable share of the start; held back during the first commit they are added as one sheet,
// before any layout effect can measure. Later rules go in one by one as usual, after these.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { type ReactElement, type ReactNode, useInsertionEffect } from 'react';

export function heldStyleCache(): { cache: EmotionCache; release: () => void } {
  // No vendor prefixer: the app runs in Android's WebView, and it and every current browser take
  // these rules unprefixed. The prefixer's copies (old flexbox forms for each `display: flex`, say)
  // were a quarter of the first frame's style text, and making them a sixth of the time spent
  // building it. The few rules that still need a prefix for older WebViews carry it themselves.
  const cache = createCache({ key: 'css', stylisPlugins: [] });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let held: string[] | null = [];
  sheet.insert = (rule: string): void => {
    if (held) held.push(rule);
    else insert(rule);
  };
  const release = (): void => {
    if (!held) return;
    const rules = held;
    held = null;
    if (rules.length === 0) return;
    const tag = document.createElement('style');
    tag.setAttribute('data-emotion', `${cache.key} first-frame`);
    if (cache.sheet.nonce) tag.setAttribute('nonce', cache.sheet.nonce);
    tag.textContent = rules.join('\n');
    // Ahead of the sheet's own tags, should it have made any: the cascade keeps insertion order.
    const first = sheet.tags[0];
    if (first) first.before(tag);
    else sheet.container.appendChild(tag);
  };
  return { cache, release };
}

const shared = heldStyleCache();

/**
 * Mount once around the app. Its insertion effect runs after every descendant's (React commits
 * children first), so the held rules are in the document before the first layout effect.
 */
export function HeldStyles({ children }: { children: ReactNode }): ReactElement {
  useInsertionEffect(() => shared.release(), []);
  return <CacheProvider value={shared.cache}>{children}</CacheProvider>;
}
