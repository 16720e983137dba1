// A Tooltip that costs nothing until the pointer or focus first reaches its trigger. A list mounts
// many cards as it scrolls, and an idle MUI Tooltip still runs its hooks and styled popper on each
// mount; most of them are never hovered. The trigger stays the same element throughout (wrapping it
// later would remount it mid-click), and the Tooltip, once needed, is pinned to it.

import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  type FocusEvent,
  type KeyboardEvent,
  lazy,
  type MouseEvent,
  type ReactElement,
  type Ref,
  Suspense,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';

type TriggerProps = {
  ref?: Ref<HTMLElement>;
  'aria-label'?: string;
  onMouseOver?: (e: MouseEvent) => void;
  onMouseLeave?: (e: MouseEvent) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  onKeyDown?: (e: KeyboardEvent) => void;
  onTouchStart?: (e: TouchEvent) => void;
  onTouchEnd?: (e: TouchEvent) => void;
};

export interface LazyTooltipProps extends Omit<TooltipProps, 'children' | 'open' | 'onOpen' | 'onClose'> {
  children: ReactElement<TriggerProps>;
}

const hidden = { display: 'none' } as const;

// Its code, too, comes when first needed.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

export function LazyTooltip({ children, title, ...rest }: LazyTooltipProps): ReactElement {
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  // Read when first needed: a state set by the ref would draw every trigger twice as it mounts.
  const triggerRef = useRef<HTMLElement | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touchedAt = useRef(0);
  const own = children.props;
  // MUI's defaults.
  const { enterDelay = 100, leaveDelay = 0, enterTouchDelay = 700, leaveTouchDelay = 1500 } = rest;

  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, f: () => void): void => {
    clearTimeout(timer.current);
    if (ms <= 0) f();
    else timer.current = setTimeout(f, ms);
  };
  const show = (ms: number): void => {
    setArmed(true);
    setAnchor(triggerRef.current);
    later(ms, () => setOpen(true));
  };
  const hide = (ms: number): void => later(ms, () => setOpen(false));

  // As MUI's Tooltip does: a text title names a trigger that has no name of its own.
  const label = own['aria-label'] ?? (typeof title === 'string' ? title : undefined);
  const trigger = cloneElement(children, {
    ref: triggerRef,
    'aria-label': label,
    onMouseOver: (e: MouseEvent) => {
      own.onMouseOver?.(e);
      // The mouse events a tap emulates show no tooltip.
      if (Date.now() - touchedAt.current > 1000) show(enterDelay);
    },
    onMouseLeave: (e: MouseEvent) => {
      own.onMouseLeave?.(e);
      hide(leaveDelay);
    },
    onFocus: (e: FocusEvent) => {
      own.onFocus?.(e);
      // Only keyboard focus shows it, as with MUI's.
      if (e.target instanceof Element && e.target.matches(':focus-visible')) show(enterDelay);
    },
    onBlur: (e: FocusEvent) => {
      own.onBlur?.(e);
      hide(leaveDelay);
    },
    onKeyDown: (e: KeyboardEvent) => {
      own.onKeyDown?.(e);
      if (e.key === 'Escape') hide(0);
    },
    onTouchStart: (e: TouchEvent) => {
      own.onTouchStart?.(e);
      touchedAt.current = Date.now();
      show(enterTouchDelay);
    },
    onTouchEnd: (e: TouchEvent) => {
      own.onTouchEnd?.(e);
      touchedAt.current = Date.now();
      hide(open ? leaveTouchDelay : 0);
    },
  });

  return (
    <>
      {trigger}
      {armed && anchor !== null && (
        <Suspense fallback={null}>
          <Tooltip
            {...rest}
            title={title}
            open={open}
            disableHoverListener
            disableFocusListener
            disableTouchListener
            slotProps={{ ...rest.slotProps, popper: { ...rest.slotProps?.popper, anchorEl: anchor } }}
          >
            <span style={hidden} />
          </Tooltip>
        </Suspense>
      )}
    </>
  );
}
