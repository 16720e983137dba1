const kMaxEntries = 20;

/** The shell paths the user has visited, oldest first, behind the app bar's back button. */
export class NavHistory {
  static readonly instance = new NavHistory();

  private entries: string[] = [];

  get paths(): readonly string[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  record(path: string): void {
    const n = this.entries.length;
    if (n > 0 && this.entries[n - 1] === path) return;
    if (n >= 2 && this.entries[n - 2] === path) {
      // The user went back one step.
      this.entries.pop();
      return;
    }
    this.entries.push(path);
    if (this.entries.length > kMaxEntries) this.entries.shift();
  }

  back(): string | null {
    if (this.entries.length < 2) return null;
    this.entries.pop();
    return this.entries[this.entries.length - 1] ?? null;
  }

  clear(): void {
    this.entries = [];
  }
}
