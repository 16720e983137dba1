/** The device's preferred languages, most preferred first, and their changes. */
export interface DeviceLanguages {
  preferred(): readonly string[];
  subscribe(onChange: () => void): () => void;
}

/** The WebView (and a browser) reports the device's languages through `navigator`. */
export class NavigatorLanguages implements DeviceLanguages {
  private last: readonly string[] = [];

  /** The same array until the languages change: React compares snapshots by identity. */
  preferred(): readonly string[] {
    const now = this.read();
    if (now.length !== this.last.length || now.some((l, i) => l !== this.last[i])) this.last = now;
    return this.last;
  }

  private read(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  }

  subscribe(onChange: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }
}

export class MemoryLanguages implements DeviceLanguages {
  private listeners = new Set<() => void>();
  constructor(private languages: string[] = ['en-US']) {}

  preferred(): readonly string[] {
    return this.languages;
  }

  set(languages: string[]): void {
    this.languages = languages;
    for (const fn of [...this.listeners]) fn();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

export const deviceLanguages: DeviceLanguages = new NavigatorLanguages();
