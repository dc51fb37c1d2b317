/** A handle by which code outside the tree reaches one mounted object. */
export class GlobalKey<T> {
  private _current: T | null = null;

  get currentState(): T | null {
    return this._current;
  }

  attach(state: T): void {
    this._current = state;
  }

  detach(state: T): void {
    if (this._current === state) this._current = null;
  }
}
