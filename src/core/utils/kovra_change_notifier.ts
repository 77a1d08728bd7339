type Listener = () => void;

/**
 * The base of every state holder: listeners are told of each change. A
 * listener that throws does not keep the others from hearing the change.
 */
export class KovraChangeNotifier {
  #listeners = new Set<Listener>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.#disposed) return;
    let firstError: { error: unknown } | undefined;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        firstError ??= { error };
      }
    }
    if (firstError) throw firstError.error;
  }

  /** Ends the holder: subclasses stop their timers and call super.dispose(). */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
