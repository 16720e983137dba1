import { Clipboard as CapClipboard } from '@capacitor/clipboard';

import { isNative } from './native';

/** The system clipboard; writing may be refused (the browser asks for a focused, allowed page). */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  }
}

/** For tests: keeps what was written; `refuse` makes the next writes fail. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}

let shared: Clipboard | null = null;

export function appClipboard(): Clipboard {
  shared ??=
    import.meta.env.MODE === 'test'
      ? new MemoryClipboard()
      : isNative()
        ? new CapacitorClipboard()
        : new BrowserClipboard();
  return shared;
}

export function setClipboardForTests(clipboard: Clipboard | null): void {
  shared = clipboard;
}
