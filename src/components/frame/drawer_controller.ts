import { Controller } from '#/framework/controller';

type Toggle = () => void;

/**
 * The shared drawer handle. Every drawer frame attaches its toggle action when it is built; the
 * handle acts on the one attached last that is still attached, which is the frame on display
 * (a framed screen below a pushed one takes over again once the top one leaves).
 */
export class DrawerHandle {
  private readonly _attached: { toggle: Toggle }[] = [];

  /** Attaches a frame's toggle action; the returned function detaches exactly this attachment. */
  attach(toggle: Toggle): () => void {
    const entry = { toggle };
    this._attached.push(entry);
    return () => {
      const at = this._attached.indexOf(entry);
      if (at >= 0) this._attached.splice(at, 1);
    };
  }

  get hasToggle(): boolean {
    return this._attached.length > 0;
  }

  /** Runs the last attached toggle action, if any; tells whether there was one. */
  toggle(): boolean {
    const last = this._attached[this._attached.length - 1];
    if (!last) return false;
    last.toggle();
    return true;
  }
}

/**
 * The one controller that exists before any screen. It has no loading state: its value is the
 * drawer handle from the start, so bound regions render at once.
 */
export class MyDrawerController extends Controller<DrawerHandle> {
  /** Every framed screen toggles the same menu. */
  static readonly shared = true;
  readonly drawer: DrawerHandle;

  constructor(drawer: DrawerHandle = new DrawerHandle()) {
    super();
    this.drawer = drawer;
    this.setSuccess(drawer);
  }

  onInit(): void {}

  /** Opens the menu of the frame on display when closed, closes it when open; then redraws. */
  toggleDrawer(): void {
    this.drawer.toggle();
    this.notify();
  }
}
