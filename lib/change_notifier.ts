type Listener = () => void;

/** Base of the app-wide state objects: listeners are told of every change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;

  /** Grows on every notification; lets React tell a changed object from an unchanged one. */
  get version(): number {
    return this._version;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  subscribe(fn: Listener): () => void {
    this.addListener(fn);
    return () => this.removeListener(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version++;
    // A listener may remove itself while being called.
    for (const fn of [...this.listeners]) fn();
  }
}
