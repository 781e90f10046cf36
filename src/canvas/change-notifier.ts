// Listeners of a cache or controller: told on every change until it is disposed.

export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private notifierDisposed = false;

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    if (!this.notifierDisposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  protected notifyListeners(): void {
    if (this.notifierDisposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  protected disposeNotifier(): void {
    this.notifierDisposed = true;
    this.listeners = [];
  }
}
