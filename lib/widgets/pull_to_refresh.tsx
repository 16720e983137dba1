import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

/** How far the indicator must be pulled (after resistance) to start a refresh. */
export const kRefreshTrigger = 64;
const kMaxPull = 96;
// The indicator moves at half the finger's speed, as a pull should feel.
const kResistance = 0.5;

/**
 * Pull-to-refresh around one scrolling list: a plain `Box` with `overflowY: auto`,
 * a react-virtuoso list or `ErrorView`, filling this frame. Pulling down while
 * the list is at its top (touch or mouse) calls `onRefresh`; the indicator stays
 * until its promise settles. No ref is needed: the scroll position is read from
 * the scrolling elements under the pointer.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const refreshingRef = useRef(false);

  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    let alive = true;
    let start: { y: number; pointerId: number | null } | null = null;
    let current = 0;

    const atTop = (target: EventTarget | null): boolean => {
      for (let node = target instanceof Element ? target : null; node && node !== el; node = node.parentElement) {
        if (node.scrollTop > 0) return false;
      }
      return true;
    };
    const begin = (y: number, target: EventTarget | null, pointerId: number | null): void => {
      start = !refreshingRef.current && atTop(target) ? { y, pointerId } : null;
      current = 0;
    };
    // Returns true while the gesture is a pull (the list must not scroll meanwhile).
    const move = (y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (dy <= 0 && current === 0) {
        // An upward move scrolls the list as usual.
        start = null;
        return false;
      }
      current = Math.min(kMaxPull, Math.max(0, dy * kResistance));
      setPull(current);
      return true;
    };
    const end = (): void => {
      if (!start) return;
      start = null;
      const pulled = current;
      current = 0;
      setPull(0);
      if (pulled < kRefreshTrigger) return;
      refreshingRef.current = true;
      setRefreshing(true);
      const done = (): void => {
        refreshingRef.current = false;
        if (alive) setRefreshing(false);
      };
      // A failed refresh is the screen's to show (its error view); the indicator just goes.
      Promise.resolve()
        .then(() => onRefreshRef.current())
        .then(done, done);
    };

    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target, null);
    };
    const onTouchMove = (e: TouchEvent): void => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      // Touch goes through the touch events; pointers would be cancelled by the scroll.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== 'mouse' || !start || start.pointerId !== e.pointerId) return;
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? kRefreshTrigger * 0.75 : pull * 0.75;
  return (
    <Box
      ref={frame}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Keeps the browser's own pull-to-refresh and overscroll glow out of the way.
        overscrollBehaviorY: 'contain',
        '& > *': { flex: 1, minHeight: 0 },
      }}
    >
      {children}
      {shown && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
          // Changes with every move of the finger: inline, so no new style rule is made each time.
          style={{ transform: `translate(-50%, ${offset - 40}px)`, transition: pull > 0 ? 'none' : 'transform 150ms' }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / kRefreshTrigger) * 100)}
          />
        </Paper>
      )}
    </Box>
  );
}
