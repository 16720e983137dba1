import NiceModal, { register, remove, show, unregister } from '@ebay/nice-modal-react';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';

import { type BackButton, connectBackButton, defaultBackButton } from '../platform/back_button';
import { useLoadWhenIdle, whenIdle } from './async';

/** Closes the sheet or dialog that shows it; no value (or `undefined`) counts as dismissed. */
export type ModalClose<T> = (value?: T) => void;

/** Builds the content of a sheet or dialog; `close` ends it with a value. */
export type ModalBuilder<T> = (close: ModalClose<T>) => ReactNode;

export const CloseContext = createContext<ModalClose<unknown> | null>(null);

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
  useLoadWhenIdle(loadFrame);
  return <NiceModal.Provider>{children}</NiceModal.Provider>;
}

export type Kind = 'dialog' | 'fullScreen' | 'sheet';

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

export interface FrameProps {
  kind: Kind;
  builder: ModalBuilder<unknown>;
  dialog?: DialogOptions;
  sheet?: SheetOptions;
  finish: (value: unknown) => void;
}

let seq = 0;

/** The dismiss of every sheet and dialog on screen. */
export const openModals = new Set<() => void>();

/** Dismisses every open sheet and dialog, e.g. when the session ends under them. */
export function dismissAllModals(): void {
  for (const dismiss of [...openModals]) dismiss();
}

type Frame = Awaited<typeof import('./modal_frame')>['ModalFrame'];

// The sheets' and dialogs' own code (MUI's Dialog, drawer, transitions) is not needed to draw the
// first page: it is fetched once the app is up, or at the first opening if that comes sooner.
let frame: Frame | null = null;
const loadFrame = (): Promise<Frame> => import('./modal_frame').then((m) => (frame = m.ModalFrame));

/**
 * Runs `opened` once `code` is here. Until then the opening counts as open: dismissed meanwhile,
 * `opened` never runs and the opening gives `undefined`.
 */
function openWhenHere<C, T>(code: Promise<C>, opened: (c: C) => Promise<T | undefined>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    let dismissed = false;
    const dismissEarly = (): void => {
      dismissed = true;
      openModals.delete(dismissEarly);
      resolve(undefined);
    };
    openModals.add(dismissEarly);
    code.then(
      (c) => {
        openModals.delete(dismissEarly);
        if (!dismissed) opened(c).then(resolve, reject);
      },
      (error: unknown) => {
        openModals.delete(dismissEarly);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function openModal<T>(
  kind: Kind,
  builder: ModalBuilder<T>,
  extra: { dialog?: DialogOptions; sheet?: SheetOptions } = {},
): Promise<T | undefined> {
  const id = `ostrel_modal_${++seq}`;
  const open = (component: Frame): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const finish = (value: unknown): void => {
        remove(id);
        unregister(id);
        resolve(value as T | undefined);
      };
      register(id, component);
      const args: FrameProps = { kind, builder: builder as ModalBuilder<unknown>, ...extra, finish };
      void show(id, args as unknown as Record<string, unknown>);
    });
  return frame ? open(frame) : openWhenHere(loadFrame(), open);
}

/**
 * The code of a sheet or dialog that the view offering it does not need to draw: fetched when the
 * app is idle after such a view mounts (`useModalCode`), or at the first opening if that comes first.
 */
export class ModalCode<M> {
  module: M | null = null;
  private pending: Promise<M> | null = null;
  private asked = false;

  constructor(private readonly fetch: () => Promise<M>) {}

  load(): Promise<M> {
    return (this.pending ??= this.fetch().then(
      (m) => (this.module = m),
      (error: unknown) => {
        // A failed download may be tried again by the next opening.
        this.pending = null;
        throw error;
      },
    ));
  }

  /** Asks for the code once the app is idle; later calls do nothing. */
  prefetch(): void {
    if (this.asked || this.module) return;
    this.asked = true;
    whenIdle(() => void this.load().catch(() => {}));
  }

  /**
   * Shows what `show` opens with the module. Once the code (and the sheets' frame) is here it opens
   * at once; until then it counts as open: dismissed meanwhile, it never shows and gives `undefined`.
   */
  open<T>(show: (module: M) => Promise<T | undefined>): Promise<T | undefined> {
    if (this.module && frame) return show(this.module);
    return openWhenHere(
      Promise.all([this.load(), loadFrame()]).then(([module]) => module),
      show,
    );
  }
}

/** Fetches the code of a sheet the calling view offers once the app is idle after it mounts. */
export function useModalCode(code: ModalCode<unknown>): void {
  useEffect(() => code.prefetch(), [code]);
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
