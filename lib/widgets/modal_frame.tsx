// A sheet's or dialog's frame on screen; its code comes after the first page (see openModal).
import NiceModal, { useModal } from '@ebay/nice-modal-react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { TransitionProps } from '@mui/material/transitions';
import {
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { pushBackLayer } from '../platform/back_button';
import { CloseContext, type FrameProps, openModals, type SheetSizes } from './modal';

/**
 * Whether [e] is a tap on the backdrop that continues a double tap: the first tap opened this
 * sheet or dialog from the button now under the backdrop (a first tap on the backdrop itself
 * would have closed it already), and its twin must not close what it opened. The browser counts
 * taps in quick succession at one spot in the click's `detail`.
 */
function isTwinTap(e: unknown): boolean {
  if (typeof e !== 'object' || e === null || !('type' in e) || !('detail' in e)) return false;
  return e.type === 'click' && typeof e.detail === 'number' && e.detail > 1;
}

const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

export const ModalFrame = NiceModal.create(function ModalFrame({ kind, builder, dialog, sheet, finish }: FrameProps) {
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
  /** A tap on the backdrop, unless it is the twin of the tap that opened this. */
  const backdropTap = (e: unknown): void => {
    if (!isTwinTap(e)) dismiss();
  };
  const content = <CloseContext.Provider value={close}>{builder(close)}</CloseContext.Provider>;

  if (kind === 'sheet') {
    return (
      <BottomSheet
        open={modal.visible}
        sizes={sheet?.sizes}
        onDismiss={dismiss}
        onClose={backdropTap}
        onExited={onExited}
      >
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
      onClose={(e, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        if (reason === 'backdropClick') backdropTap(e);
        else dismiss();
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
  onClose,
  onExited,
  children,
}: {
  open: boolean;
  sizes?: SheetSizes;
  onDismiss: () => void;
  /** The drawer's own close: a backdrop tap, Escape or a swipe down, with its event. */
  onClose: (e: unknown) => void;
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
      onClose={onClose}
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
