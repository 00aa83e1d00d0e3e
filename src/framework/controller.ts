// Screen data state shared by every controller: loading, success with a value, or error.
export type ControllerState<T> =
  { status: 'loading' } | { status: 'success'; value: T } | { status: 'error'; message: string };

type Listener = () => void;

export abstract class Controller<T> {
  private _state: ControllerState<T> = { status: 'loading' };
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  get state(): ControllerState<T> {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Grows on every notify. Views compare it rather than `state`, because some controllers
   * change fields beside the state and only notify.
   */
  get version(): number {
    return this._version;
  }

  /** Starts the controller's load; called once, by the registry, on first registration. */
  abstract onInit(): void | Promise<void>;

  /** "Try again" after an error: the bound region shows loading while the load runs anew. */
  reload(): void | Promise<void> {
    this.setState({ status: 'loading' });
    return this.onInit();
  }

  /** Sets the state and tells bound regions to redraw; ignored after disposal so late results drop. */
  protected setState(next: ControllerState<T>): void {
    if (this._disposed) return;
    this._state = next;
    this.notify();
  }

  protected setSuccess(value: T): void {
    this.setState({ status: 'success', value });
  }

  protected setError(message: string): void {
    this.setState({ status: 'error', message });
  }

  notify(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Text of a failure, never a stack trace or "[object Object]". */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(failure);
}
