// The state of CustomTabView without React, so its rules can be driven step by step: a
// selection controller that tells when a change has settled, and the handling of a changing
// number of tabs.

type Listener = () => void;

/**
 * Selection of one tab among `length`: the selected index, whether a change to it is still
 * animating, and the animation value (the fractional tab position the pages are at).
 */
export class TabSelection {
  private _index: number;
  private _changing = false;
  private _animationValue: number;
  private _disposed = false;
  private readonly _listeners = new Set<Listener>();
  private readonly _animationListeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this._index = initialIndex;
    this._animationValue = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** True from `animateTo` until the pages have settled on the new tab. */
  get indexIsChanging(): boolean {
    return this._changing;
  }

  get animationValue(): number {
    return this._animationValue;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Told when the selection changes: once as a move starts, once as it settles. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Told on every change of the animation value. */
  addAnimationListener(listener: Listener): () => void {
    this._animationListeners.add(listener);
    return () => this._animationListeners.delete(listener);
  }

  /** Starts moving the selection to `index` (a tab tap); the pages then animate there. */
  animateTo(index: number): void {
    if (this._disposed || !this._isTab(index)) return;
    if (index === this._index) return;
    this._index = index;
    this._changing = true;
    this._notify(this._listeners);
  }

  /** The pages moved (a swipe or the animation of a move): their fractional position. */
  reportScroll(value: number): void {
    if (this._disposed || value === this._animationValue) return;
    this._animationValue = value;
    this._notify(this._animationListeners);
  }

  /**
   * The pages came to rest on `index`. A running move ends there; a swipe that ended on
   * another tab selects it; a swipe back to where it started changes nothing.
   */
  settle(index: number): void {
    if (this._disposed || !this._isTab(index)) return;
    this.reportScroll(index);
    if (!this._changing && index === this._index) return;
    this._changing = false;
    this._index = index;
    this._notify(this._listeners);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._animationListeners.clear();
  }

  private _isTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  private _notify(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) listener();
  }
}

export interface TabViewSettings {
  itemCount: number;
  /** The tab to select when the view is updated; the caller hands back what it was told. */
  initPosition?: number;
  /** Called when the selection settles, or when the view itself moves it. */
  onPositionChange: (position: number) => void;
  /** Called with the fractional tab position while tabs are swiped or animated. */
  onScroll: (value: number) => void;
}

/** Runs a task right after the frame being drawn now. */
export type AfterFrame = (task: () => void) => void;

/** The state of one CustomTabView across updates of its settings. */
export class CustomTabViewModel {
  /** Written with 0 at creation: a first view always opens on the first tab. */
  initPosition = 0;
  private _controller: TabSelection;
  private _currentCount: number;
  private _currentPosition = 0;
  private _settings: TabViewSettings;
  private _detach: (() => void) | undefined;
  private _shown = true;
  private _generation = 0;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(
    settings: TabViewSettings,
    private readonly _afterFrame: AfterFrame,
  ) {
    this._settings = settings;
    this.initPosition = 0;
    this._currentPosition = 0;
    this._controller = new TabSelection(Math.max(settings.itemCount, 0), 0);
    this._attach();
    this._currentCount = settings.itemCount;
  }

  get controller(): TabSelection {
    return this._controller;
  }

  get currentPosition(): number {
    return this._currentPosition;
  }

  get currentCount(): number {
    return this._currentCount;
  }

  /** Grows whenever a new controller is made, so the view can start its pages anew. */
  get generation(): number {
    return this._generation;
  }

  /** Grows on every redraw request; a stable snapshot for React. */
  get version(): number {
    return this._version;
  }

  /** Told when the view must redraw (a new controller, a settled selection). */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The view was drawn again with `settings` by the screen above it. */
  update(settings: TabViewSettings): void {
    this._settings = settings;
    this.initPosition = settings.initPosition ?? 0;
    if (settings.itemCount === this._currentCount) {
      // Handing back the tab it was last told asks for no move: a tap still on its way to
      // another tab is not pulled back by a redraw that came meanwhile (a reply arriving).
      if (this.initPosition !== this._currentPosition)
        this._controller.animateTo(this.initPosition);
      return;
    }
    this._detach?.();
    this._controller.dispose();

    this._currentPosition = Math.max(this.initPosition, 0);
    if (this._currentPosition > settings.itemCount - 1) {
      this._currentPosition = Math.max(settings.itemCount - 1, 0);
      // The caller's stored tab no longer exists: tell it where the view went instead.
      this._afterFrame(() => {
        if (this._shown) this._settings.onPositionChange(this._currentPosition);
      });
    }
    this._currentCount = settings.itemCount;
    this._controller = new TabSelection(Math.max(settings.itemCount, 0), this._currentPosition);
    this._attach();
    this._generation++;
    this._redraw();
  }

  /** The view is shown again (React may take a view down and put it back). */
  show(): void {
    this._shown = true;
    if (!this._detach) this._attach();
  }

  /** The view was removed: stop listening and forget pending frame work. */
  remove(): void {
    this._shown = false;
    this._detach?.();
    this._detach = undefined;
  }

  private _attach(): void {
    const controller = this._controller;
    const stopPosition = controller.addListener(() => {
      if (controller.indexIsChanging) {
        this._redraw();
        return;
      }
      this._currentPosition = controller.index;
      this._settings.onPositionChange(this._currentPosition);
      this._redraw();
    });
    const stopScroll = controller.addAnimationListener(() => {
      this._settings.onScroll(controller.animationValue);
    });
    this._detach = () => {
      stopPosition();
      stopScroll();
    };
  }

  private _redraw(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
