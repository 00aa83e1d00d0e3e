// One promise-based dialogs API, so a flow reads top to bottom: `if (await confirm(…)) …`.
// The store holds what is open; `src/components/dialogs/DialogHost.tsx` draws it. While any
// dialog is open it claims the back action (browser back, Android back, Escape): the top one is
// dismissed, except a loader, which refuses.
import { translate } from '#/l10n/translate';
import { appNavigator, type Navigator } from './navigator';

/** Icons the host knows how to draw next to sheet actions and choices. */
export type DialogIcon = 'photo' | 'folder' | 'camera' | 'person' | 'file';

export interface AlertOptions {
  title: string;
  message: string;
  okLabel?: string;
  /** A tap outside closes it (as cancel). */
  dismissible?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okLabel?: string;
  cancelLabel?: string;
  dismissible?: boolean;
  /** The emphasised button, focused first. */
  defaultAction?: 'ok' | 'cancel';
}

export interface ChoiceOption<T> {
  value: T;
  label: string;
  icon?: DialogIcon;
}

export interface ChooseOptions<T> {
  title: string;
  options: readonly ChoiceOption<T>[];
  confirmLabel?: string;
  cancelLabel?: string;
  initialValue?: T;
  dismissible?: boolean;
}

export interface PromptField {
  name: string;
  hint: string;
  /** The error text when `text` is not acceptable. */
  validate?: (text: string) => string | undefined;
  autoCapitalize?: boolean;
  obscure?: boolean;
  initialText?: string;
}

export interface PromptOptions {
  title: string;
  message?: string;
  fields: readonly PromptField[];
  okLabel?: string;
  cancelLabel?: string;
  dismissible?: boolean;
}

export interface SheetAction<T> {
  value: T;
  label: string;
  icon?: DialogIcon;
  isDefault?: boolean;
}

export interface ActionSheetOptions<T> {
  title?: string;
  actions: readonly SheetAction<T>[];
  cancelLabel?: string;
}

export interface LoaderOptions {
  heading: string;
  text: string;
  /** Offers "Cancel" once the loader has been up for `cancelAfterMs`; called when pressed. */
  onCancel?: () => void;
  cancelAfterMs?: number;
}

export interface ToastOptions {
  durationMs?: number;
}

interface Common {
  readonly id: number;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
  /** Whether the back action closes it. */
  readonly backCloses: boolean;
  /** The outcome of closing by back, Escape or an outside tap. */
  dismiss(): void;
}

export interface AlertRequest extends Common {
  readonly kind: 'alert';
  readonly title: string;
  readonly message: string;
  readonly okLabel: string;
  ok(): void;
}

export interface ConfirmRequest extends Common {
  readonly kind: 'confirm';
  readonly title: string;
  readonly message: string;
  readonly okLabel: string;
  readonly cancelLabel: string;
  readonly defaultAction: 'ok' | 'cancel';
  answer(confirmed: boolean): void;
}

export interface ChooseRequest extends Common {
  readonly kind: 'choose';
  readonly title: string;
  readonly options: readonly { label: string; icon?: DialogIcon }[];
  /** Index of the preselected option, or -1. */
  readonly initialIndex: number;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Closes with the option at `index`. */
  pick(index: number): void;
}

export interface PromptRequest extends Common {
  readonly kind: 'prompt';
  readonly title: string;
  readonly message: string | undefined;
  readonly fields: readonly PromptField[];
  readonly okLabel: string;
  readonly cancelLabel: string;
  /** Error text of one field's value, as its validator says. */
  check(name: string, text: string): string | undefined;
  /**
   * Closes with `values` when every field accepts its text; otherwise stays open and returns
   * the errors by field name.
   */
  submit(values: Readonly<Record<string, string>>): Record<string, string> | undefined;
}

export interface ActionSheetRequest extends Common {
  readonly kind: 'actionSheet';
  readonly title: string | undefined;
  readonly actions: readonly { label: string; icon?: DialogIcon; isDefault: boolean }[];
  readonly cancelLabel: string;
  pick(index: number): void;
}

export interface LoaderRequest extends Common {
  readonly kind: 'loader';
  readonly heading: string;
  readonly text: string;
  /** Present while the loader offers to cancel. */
  readonly cancel?: { readonly label: string; press(): void };
}

export type DialogRequest =
  | AlertRequest
  | ConfirmRequest
  | ChooseRequest
  | PromptRequest
  | ActionSheetRequest
  | LoaderRequest;

export interface Toast {
  readonly id: number;
  readonly text: string;
}

export interface DialogSnapshot {
  /** Bottom first; the last one is on top and has the focus. */
  readonly dialogs: readonly DialogRequest[];
  readonly toasts: readonly Toast[];
}

export interface LoaderHandle {
  /** Closes the loader; later calls do nothing. */
  close(): void;
}

const DEFAULT_TOAST_MS = 2000;

// Distributes Omit over the union, so each kind keeps its own members.
type NewRequest = DialogRequest extends infer R
  ? R extends DialogRequest
    ? Omit<R, 'id'>
    : never
  : never;

function closing(
  close: () => boolean,
  dismissible: boolean,
  backCloses: boolean,
  onDismiss: () => void,
): Omit<Common, 'id'> {
  return {
    dismissible,
    backCloses,
    dismiss: () => {
      if (close()) onDismiss();
    },
  };
}

export class Dialogs {
  private _snapshot: DialogSnapshot = { dialogs: [], toasts: [] };
  private readonly _listeners = new Set<() => void>();
  private readonly _toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private _nextId = 1;
  private _releaseBack: (() => void) | undefined;

  constructor(private readonly _navigator: Pick<Navigator, 'claimBack'> = appNavigator) {}

  get snapshot(): DialogSnapshot {
    return this._snapshot;
  }

  /** The dialog on top, if any. */
  get top(): DialogRequest | undefined {
    return this._snapshot.dialogs[this._snapshot.dialogs.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A one-button alert: 'ok' when its button is pressed, 'cancel' when closed otherwise. */
  alert(options: AlertOptions): Promise<'ok' | 'cancel'> {
    return new Promise((resolve) => {
      this._open((close) => ({
        kind: 'alert',
        title: options.title,
        message: options.message,
        okLabel: options.okLabel ?? translate('ok'),
        ok: () => close() && resolve('ok'),
        ...closing(close, options.dismissible ?? true, true, () => resolve('cancel')),
      }));
    });
  }

  /** A two-button confirmation: true for the OK button, false for cancel or any dismissal. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await this.ask(options)) === 'ok';
  }

  /** The same confirmation, telling its cancel button from a dismissal (back, Escape, a tap). */
  ask(options: ConfirmOptions): Promise<'ok' | 'cancel' | 'dismissed'> {
    return new Promise((resolve) => {
      this._open((close) => ({
        kind: 'confirm',
        title: options.title,
        message: options.message,
        okLabel: options.okLabel ?? translate('ok'),
        cancelLabel: options.cancelLabel ?? translate('cancel'),
        defaultAction: options.defaultAction ?? 'ok',
        answer: (confirmed: boolean) => close() && resolve(confirmed ? 'ok' : 'cancel'),
        ...closing(close, options.dismissible ?? true, true, () => resolve('dismissed')),
      }));
    });
  }

  /** A single choice among `options`: the chosen value, or undefined when cancelled. */
  choose<T>(options: ChooseOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const values = options.options.map((option) => option.value);
      this._open((close) => ({
        kind: 'choose',
        title: options.title,
        options: options.options.map(({ label, icon }) => (icon ? { label, icon } : { label })),
        initialIndex: 'initialValue' in options ? values.indexOf(options.initialValue as T) : -1,
        confirmLabel: options.confirmLabel ?? translate('ok'),
        cancelLabel: options.cancelLabel ?? translate('cancel'),
        pick: (index: number) => {
          if (index < 0 || index >= values.length) return;
          if (close()) resolve(values[index]);
        },
        ...closing(close, options.dismissible ?? true, true, () => resolve(undefined)),
      }));
    });
  }

  /** Text input with validated fields: the values by field name, or undefined when cancelled. */
  prompt(options: PromptOptions): Promise<Record<string, string> | undefined> {
    return new Promise((resolve) => {
      const fields = [...options.fields];
      const check = (name: string, text: string) =>
        fields.find((field) => field.name === name)?.validate?.(text);
      this._open((close) => ({
        kind: 'prompt',
        title: options.title,
        message: options.message,
        fields,
        okLabel: options.okLabel ?? translate('ok'),
        cancelLabel: options.cancelLabel ?? translate('cancel'),
        check,
        submit: (values: Readonly<Record<string, string>>) => {
          const errors: Record<string, string> = {};
          const accepted: Record<string, string> = {};
          for (const field of fields) {
            const text = values[field.name] ?? '';
            const error = check(field.name, text);
            if (error !== undefined) errors[field.name] = error;
            accepted[field.name] = text;
          }
          if (Object.keys(errors).length > 0) return errors;
          if (close()) resolve(accepted);
          return undefined;
        },
        ...closing(close, options.dismissible ?? true, true, () => resolve(undefined)),
      }));
    });
  }

  /** A sheet of actions: the chosen action's value, or undefined when dismissed. */
  actionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const values = options.actions.map((action) => action.value);
      this._open((close) => ({
        kind: 'actionSheet',
        title: options.title,
        actions: options.actions.map(({ label, icon, isDefault }) => ({
          label,
          isDefault: isDefault ?? false,
          ...(icon ? { icon } : {}),
        })),
        cancelLabel: options.cancelLabel ?? translate('cancel'),
        pick: (index: number) => {
          if (index < 0 || index >= values.length) return;
          if (close()) resolve(values[index]);
        },
        ...closing(close, true, true, () => resolve(undefined)),
      }));
    });
  }

  /**
   * A modal waiting dialog: neither an outside tap nor back closes it, only `close()`. With
   * `onCancel` it offers "Cancel" after a while (back then cancels too); once pressed, the
   * loader stays, without the offer, until its flow closes it.
   */
  showLoader(options: LoaderOptions): LoaderHandle {
    const waiting: Omit<LoaderRequest, 'id'> = {
      kind: 'loader',
      heading: options.heading,
      text: options.text,
      dismissible: false,
      backCloses: false,
      dismiss: () => {},
    };
    const { close, replace } = this._open(() => waiting);
    const { onCancel } = options;
    if (onCancel === undefined) return { close: () => void close() };
    const press = () => {
      replace(waiting);
      onCancel();
    };
    const timer = setTimeout(
      () =>
        replace({
          ...waiting,
          backCloses: true,
          dismiss: press,
          cancel: { label: translate('cancel'), press },
        }),
      options.cancelAfterMs ?? 0,
    );
    return {
      close: () => {
        clearTimeout(timer);
        close();
      },
    };
  }

  /**
   * A short message at the bottom of the screen that goes away by itself. The same text already
   * on display is not shown twice: that toast stays, its time counted again from now.
   */
  toast(text: string, options: ToastOptions = {}): { withdraw(): void } {
    const shown = this._snapshot.toasts.find((other) => other.text === text);
    const toast: Toast = shown ?? { id: this._nextId++, text };
    if (!shown) this._update({ toasts: [...this._snapshot.toasts, toast] });
    clearTimeout(this._toastTimers.get(toast.id));
    const withdraw = () => {
      clearTimeout(this._toastTimers.get(toast.id));
      this._toastTimers.delete(toast.id);
      if (!this._snapshot.toasts.includes(toast)) return;
      this._update({ toasts: this._snapshot.toasts.filter((other) => other !== toast) });
    };
    this._toastTimers.set(toast.id, setTimeout(withdraw, options.durationMs ?? DEFAULT_TOAST_MS));
    return { withdraw };
  }

  /** Removes every toast on display at once. */
  withdrawToasts(): void {
    for (const timer of this._toastTimers.values()) clearTimeout(timer);
    this._toastTimers.clear();
    if (this._snapshot.toasts.length > 0) this._update({ toasts: [] });
  }

  /**
   * Closes every open dialog as cancelled and every toast, for a session that changed under
   * them (another tab signed out). A loader has no cancel and stays until its task closes it.
   */
  dismissAll(): void {
    for (const dialog of [...this._snapshot.dialogs].reverse()) dialog.dismiss();
    this.withdrawToasts();
  }

  /**
   * Closes every dialog, loaders included, and every toast: a fresh start for whatever comes
   * next (a test, say).
   */
  reset(): void {
    this.dismissAll();
    if (this._snapshot.dialogs.length > 0) this._update({ dialogs: [] });
  }

  /** The back action while dialogs are open: the top one closes, unless it refuses. */
  private _onBack(): void {
    const top = this.top;
    if (top?.backCloses) top.dismiss();
  }

  private _open(build: (close: () => boolean) => NewRequest): {
    close: () => boolean;
    /** Puts `next` in the dialog's place, while it is open. */
    replace: (next: NewRequest) => void;
  } {
    const id = this._nextId++;
    // True only for the call that actually closes it, so a promise settles once.
    const close = () => {
      if (!this._snapshot.dialogs.some((dialog) => dialog.id === id)) return false;
      this._update({ dialogs: this._snapshot.dialogs.filter((dialog) => dialog.id !== id) });
      return true;
    };
    const request = Object.freeze({ ...build(close), id }) as DialogRequest;
    this._update({ dialogs: [...this._snapshot.dialogs, request] });
    const replace = (next: NewRequest) => {
      if (!this._snapshot.dialogs.some((dialog) => dialog.id === id)) return;
      const replaced = Object.freeze({ ...next, id }) as DialogRequest;
      this._update({
        dialogs: this._snapshot.dialogs.map((dialog) => (dialog.id === id ? replaced : dialog)),
      });
    };
    return { close, replace };
  }

  private _update(change: Partial<DialogSnapshot>): void {
    this._snapshot = Object.freeze({ ...this._snapshot, ...change });
    const open = this._snapshot.dialogs.length > 0;
    if (open && !this._releaseBack) {
      this._releaseBack = this._navigator.claimBack(() => this._onBack());
    } else if (!open && this._releaseBack) {
      this._releaseBack();
      this._releaseBack = undefined;
    }
    for (const listener of [...this._listeners]) listener();
  }
}

/** The dialogs of the app, drawn by the one DialogHost. */
export const appDialogs = new Dialogs();

export const alert = (options: AlertOptions) => appDialogs.alert(options);
export const confirm = (options: ConfirmOptions) => appDialogs.confirm(options);
export const ask = (options: ConfirmOptions) => appDialogs.ask(options);
export const choose = <T>(options: ChooseOptions<T>) => appDialogs.choose(options);
export const prompt = (options: PromptOptions) => appDialogs.prompt(options);
export const showLoader = (options: LoaderOptions) => appDialogs.showLoader(options);
export const toast = (text: string, options?: ToastOptions) => appDialogs.toast(text, options);
export const withdrawToasts = () => appDialogs.withdrawToasts();
