/**
 * Where the screens put in how core code shows something to the user (a loader, a message bar):
 * core code calls `current`, which is the stand-in it was made with until the screens install theirs.
 */
export class ScreenHook<View> {
  private _installed: View | null = null;

  /** `onInstall` runs after each install, for a hook that has something waiting to be shown. */
  constructor(
    private readonly _standIn: View,
    private readonly _onInstall: () => void = () => {},
  ) {}

  get current(): View {
    return this._installed ?? this._standIn;
  }

  /** Puts the screens' view in; null puts the stand-in back. */
  install(view: View | null): void {
    this._installed = view;
    this._onInstall();
  }
}
