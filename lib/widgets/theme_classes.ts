// Class names for styles that depend on nothing but the theme, worked out once per theme.
//
// A virtual list mounts many cards as it scrolls. MUI's `sx` and `styled` serialise, hash and look
// up every element's styles again on each render; these classes are serialised and inserted the
// first time a theme asks for them and are then a plain string. Per-element values (a status
// colour) go into `style`.

import { __unsafe_useEmotionCache as useEmotionCache, css, type CSSObject } from '@emotion/react';
import { type Theme, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';

import { whenIdle } from './async';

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

// Every table a loaded module has asked for, so they can all be made ahead of their first use.
const tables = new Set<(cache: Cache, theme: Theme) => void>();

/**
 * A hook that gives the class name of each style `make` returns for the theme in effect. The
 * styles are inserted during the first render that asks for them (or earlier, by
 * `useThemeClassesMadeWhenIdle`): inserting is idempotent and only ever adds rules, so a render
 * that React throws away leaves nothing wrong behind.
 */
export function themeClasses<K extends string>(make: (theme: Theme) => Record<K, CSSObject>): () => Record<K, string> {
  // Per emotion cache (tests and a second root may bring their own) and per theme.
  const made = new WeakMap<Cache, WeakMap<Theme, Record<K, string>>>();
  const classesFor = (cache: Cache, theme: Theme): Record<K, string> => {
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
  tables.add(classesFor);
  return function useThemeClasses(): Record<K, string> {
    return classesFor(useCache(), useTheme());
  };
}

function useCache(): Cache {
  const cache = useEmotionCache();
  if (cache === null) throw new Error('themeClasses needs an emotion cache');
  return cache;
}

/**
 * Makes the classes of every loaded table for the theme in effect once the app is idle. A list
 * whose first screen holds no tip card would otherwise make the cards' classes in the frame that
 * scrolls the first one in.
 */
export function useThemeClassesMadeWhenIdle(): void {
  const cache = useCache();
  const theme = useTheme();
  useEffect(
    () =>
      whenIdle(() => {
        for (const classesFor of tables) classesFor(cache, theme);
      }),
    [cache, theme],
  );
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
  // Older WebViews know only the prefixed form.
  WebkitAppearance: 'none',
  appearance: 'none',
  textDecoration: 'none',
  '&::-moz-focus-inner': { borderStyle: 'none' },
} as const;
