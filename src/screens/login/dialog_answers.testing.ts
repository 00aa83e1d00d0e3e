// Test support for the account entry flows: wait for the dialog a flow opens and answer it as
// the user would, through the app's own dialogs store.
import { appDialogs, type DialogRequest } from '#/framework/dialogs';

export type DialogOf<K extends DialogRequest['kind']> = Extract<DialogRequest, { kind: K }>;

/** The dialog of `kind` once it is the one on top. */
export function nextDialog<K extends DialogRequest['kind']>(kind: K): Promise<DialogOf<K>> {
  const found = () => {
    const top = appDialogs.top;
    return top?.kind === kind ? (top as DialogOf<K>) : undefined;
  };
  return new Promise((resolve) => {
    const now = found();
    if (now) {
      resolve(now);
      return;
    }
    const unsubscribe = appDialogs.subscribe(() => {
      const dialog = found();
      if (!dialog) return;
      unsubscribe();
      resolve(dialog);
    });
  });
}

/** What is open now, bottom first, by kind and title. */
export function openDialogs(): { kind: string; title?: string }[] {
  return appDialogs.snapshot.dialogs.map((dialog) =>
    'title' in dialog && dialog.title !== undefined
      ? { kind: dialog.kind, title: dialog.title }
      : { kind: dialog.kind },
  );
}
