// Class names for styles that depend on nothing but the theme, worked out once per theme.
//
// A virtual list mounts many cards as it scrolls. MUI's `sx` and `styled` serialise, hash and look
// up every element's styles again on each render; these classes are serialised and inserted the
// first time a theme asks for them and are then a plain string. Per-element values (a status
// colour) go into `style`.

import { __unsafe_useEmotionCache as useEmotionCache, css, type CSSObject } from '@emotion/react';
import { type Theme, useTheme } from '@mui/material/styles';

type Cache = NonNullable<ReturnType<typeof useEmotionCache>>;

/** Inserts the styles into the cache under emotion's own class name and returns that name. */
function insert(cache: Cache, style: CSSObject): string {
  const serialized = css(style);
  const name = `${cache.key}-${serialized.name}`;
  if (cache.inserted[serialized.name] === undefined) {
    // Keyframes used by the styles follow the rule itself, as emotion inserts them.
    let current: typeof serialized | undefined = serialized;
    do {
      cache.insert(current === serialized ? `.${name}` : '', current, cache.sheet, true);
      current = current.next;
    } while (current !== undefined);
  }
  return name;
}

/**
 * A hook that gives the class name of each style `make` returns for the theme in effect. The
 * styles are inserted during the first render that asks for them: inserting is idempotent and only
 * ever adds rules, so a render that React throws away leaves nothing wrong behind.
 */
export function themeClasses<K extends string>(make: (theme: Theme) => Record<K, CSSObject>): () => Record<K, string> {
  // Per emotion cache (tests and a second root may bring their own) and per theme.
  const made = new WeakMap<Cache, WeakMap<Theme, Record<K, string>>>();
  return function useThemeClasses(): Record<K, string> {
    const theme = useTheme();
    const cache = useEmotionCache();
    if (cache === null) throw new Error('themeClasses needs an emotion cache');
    let byTheme = made.get(cache);
    if (byTheme === undefined) {
      byTheme = new WeakMap();
      made.set(cache, byTheme);
    }
    let classes = byTheme.get(theme);
    if (classes === undefined) {
      const styles = make(theme);
      classes = {} as Record<K, string>;
      for (const key of Object.keys(styles) as K[]) classes[key] = insert(cache, styles[key]);
      byTheme.set(theme, classes);
    }
    return classes;
  };
}

/** MUI's ButtonBase reset without its ripple: a plain element that acts and looks as a bare button. */
export const plainButtonBase = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  '&::-moz-focus-inner': { borderStyle: 'none' },
} as const;
