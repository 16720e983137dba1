import NiceModal, { register, remove, show, unregister, useModal } from '@ebay/nice-modal-react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { TransitionProps } from '@mui/material/transitions';
import {
  createContext,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { type BackButton, connectBackButton, defaultBackButton, pushBackLayer } from '../platform/back_button';

/** Closes the sheet or dialog that shows it; no value (or `undefined`) counts as dismissed. */
export type ModalClose<T> = (value?: T) => void;

/** Builds the content of a sheet or dialog; `close` ends it with a value. */
export type ModalBuilder<T> = (close: ModalClose<T>) => ReactNode;

const CloseContext = createContext<ModalClose<unknown> | null>(null);

/** The `close` of the sheet or dialog around the calling component. */
export function useModalClose<T>(): ModalClose<T> {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useModalClose() called outside a sheet or dialog');
  return close;
}

/** The `close` of the sheet or dialog around the calling component, or null on a routed page. */
export function useEnclosingModalClose(): ModalClose<unknown> | null {
  return useContext(CloseContext);
}

/**
 * Mount once at the root, inside the theme, the text catalogue and the state
 * providers: sheets and dialogs render here and see those contexts. It also
 * connects the device's back button, which closes the top sheet or dialog first.
 */
export function ModalHost({
  children,
  backButton,
}: {
  children?: ReactNode;
  backButton?: BackButton | null;
}): ReactElement {
  const [button] = useState(() => (backButton === undefined ? defaultBackButton() : backButton));
  useEffect(() => (button ? connectBackButton(button) : undefined), [button]);
  return <NiceModal.Provider>{children}</NiceModal.Provider>;
}

type Kind = 'dialog' | 'fullScreen' | 'sheet';

/** Size of a sheet as fractions of the visible screen height. */
export interface SheetSizes {
  initial: number;
  min?: number;
  max?: number;
}

export interface DialogOptions {
  /** A tap outside closes the dialog (as dismissed); true unless set. */
  dismissible?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  fullWidth?: boolean;
  /** The dialog's accessible name, when its content has no dialog title. */
  label?: string;
}

export interface SheetOptions {
  /** Without sizes the sheet is as high as its content, up to 90 % of the screen. */
  sizes?: SheetSizes;
}

interface FrameProps {
  kind: Kind;
  builder: ModalBuilder<unknown>;
  dialog?: DialogOptions;
  sheet?: SheetOptions;
  finish: (value: unknown) => void;
}

let seq = 0;

/** The dismiss of every sheet and dialog on screen. */
const openModals = new Set<() => void>();

/** Dismisses every open sheet and dialog, e.g. when the session ends under them. */
export function dismissAllModals(): void {
  for (const dismiss of [...openModals]) dismiss();
}

function openModal<T>(
  kind: Kind,
  builder: ModalBuilder<T>,
  extra: { dialog?: DialogOptions; sheet?: SheetOptions } = {},
): Promise<T | undefined> {
  const id = `ostrel_modal_${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    const finish = (value: unknown): void => {
      remove(id);
      unregister(id);
      resolve(value as T | undefined);
    };
    register(id, ModalFrame);
    const args: FrameProps = { kind, builder: builder as ModalBuilder<unknown>, ...extra, finish };
    void show(id, args as unknown as Record<string, unknown>);
  });
}

/**
 * A dialog whose promise gives the value it was closed with, or `undefined`
 * when dismissed. The promise settles after the close animation.
 */
export function showAppDialog<T>(builder: ModalBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
  return openModal('dialog', builder, { dialog: options });
}

/** A full-screen page over everything, also over an open sheet; not a route. */
export function showFullScreenDialog<T>(
  builder: ModalBuilder<T>,
  options?: Pick<DialogOptions, 'label'>,
): Promise<T | undefined> {
  return openModal('fullScreen', builder, { dialog: options });
}

/** A bottom sheet with a drag handle; swiped away, tapped outside or backed out it gives `undefined`. */
export function showModalSheet<T>(builder: ModalBuilder<T>, options?: SheetOptions): Promise<T | undefined> {
  if (options?.sizes) checkSizes(options.sizes);
  return openModal('sheet', builder, { sheet: options });
}

function checkSizes({ initial, min = initial, max = initial }: SheetSizes): void {
  if (!(min > 0 && min <= initial && initial <= max && max <= 1)) {
    throw new RangeError(`sheet sizes must satisfy 0 < min <= initial <= max <= 1 (${min}, ${initial}, ${max})`);
  }
}

const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

const ModalFrame = NiceModal.create(function ModalFrame({ kind, builder, dialog, sheet, finish }: FrameProps) {
  const modal = useModal();
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const popLayer = useRef<(() => void) | null>(null);
  const hide = modal.hide;

  const close = useCallback(
    (value?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      result.current = value;
      // Off the back stack now, so a second press goes to what lies beneath.
      popLayer.current?.();
      void hide();
    },
    [hide],
  );

  useEffect(() => {
    const pop = pushBackLayer(() => close(undefined));
    popLayer.current = pop;
    return pop;
  }, [close]);

  useEffect(() => {
    const dismissThis = (): void => close(undefined);
    openModals.add(dismissThis);
    return () => {
      openModals.delete(dismissThis);
    };
  }, [close]);

  // The caller acts once the close animation has run, not during it.
  const onExited = (): void => finish(result.current);
  const dismiss = (): void => close(undefined);
  const content = <CloseContext.Provider value={close}>{builder(close)}</CloseContext.Provider>;

  if (kind === 'sheet') {
    return (
      <BottomSheet open={modal.visible} sizes={sheet?.sizes} onDismiss={dismiss} onExited={onExited}>
        {content}
      </BottomSheet>
    );
  }
  const dismissible = dialog?.dismissible ?? true;
  return (
    <Dialog
      open={modal.visible}
      fullScreen={kind === 'fullScreen'}
      maxWidth={dialog?.maxWidth}
      fullWidth={dialog?.fullWidth}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        dismiss();
      }}
      slots={kind === 'fullScreen' ? { transition: SlideUp } : undefined}
      slotProps={{ transition: { onExited }, paper: { 'aria-label': dialog?.label } }}
    >
      {content}
    </Dialog>
  );
});

/** The visible height and the part of the layout hidden under the on-screen keyboard. */
function useVisibleViewport(): { height: number; keyboard: number } {
  const read = (): { height: number; keyboard: number } => {
    const vv = window.visualViewport;
    if (!vv) return { height: window.innerHeight, keyboard: 0 };
    return { height: vv.height, keyboard: Math.max(0, window.innerHeight - vv.height - vv.offsetTop) };
  };
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = (): void =>
      setValue((old) => {
        const next = read();
        return next.height === old.height && next.keyboard === old.keyboard ? old : next;
      });
    const vv = window.visualViewport;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return value;
}

type TouchWithClaim = TouchEvent & { defaultMuiPrevented?: boolean };

function BottomSheet({
  open,
  sizes,
  onDismiss,
  onExited,
  children,
}: {
  open: boolean;
  sizes?: SheetSizes;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}): ReactElement {
  const { height: visible, keyboard } = useVisibleViewport();
  const [fraction, setFraction] = useState(sizes?.initial);
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const min = sizes ? (sizes.min ?? sizes.initial) : 0;
  const max = sizes ? (sizes.max ?? sizes.initial) : 0;

  // Below the minimum the sheet keeps following the finger, on its way out.
  const dragged = (d: { y: number; fraction: number }, y: number): number =>
    Math.max(0, Math.min(max, d.fraction - (y - d.y) / visible));
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    if (fraction === undefined) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, fraction };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    if (drag.current) setFraction(dragged(drag.current, e.clientY));
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const now = dragged(d, e.clientY);
    // Let go more than halfway below the minimum: the sheet goes; else it settles within bounds.
    if (now < min * 0.5) onDismiss();
    else setFraction(Math.max(min, now));
  };

  const height = fraction === undefined ? undefined : `${fraction * visible}px`;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onDismiss}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited },
        paper: {
          // Height and position follow the drag and the keyboard: inline, so no style rule per move.
          style: { height, maxHeight: `${(sizes ? max : 0.9) * visible}px`, bottom: `${keyboard}px` },
          sx: {
            maxWidth: 640,
            mx: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        data-testid="sheet-drag-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTouchStart={(e) => {
          // A sized sheet resizes from its handle; the drawer's own swipe must not take it too.
          if (sizes) (e.nativeEvent as TouchWithClaim).defaultMuiPrevented = true;
        }}
        sx={{
          flex: 'none',
          py: '11px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: sizes ? 'ns-resize' : 'grab',
        }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </SwipeableDrawer>
  );
}
