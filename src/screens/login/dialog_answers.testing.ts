// Test support for the account entry flows: wait for the dialog a flow opens and answer it as
// the user would, through the app's own dialogs store.
import { appDialogs, type DialogRequest } from '#/framework/dialogs';

export type DialogOf<K extends DialogRequest['kind']> = Extract<DialogRequest, { kind: K }>;

/** The dialog of `kind` once it is the one on top. */
export function nextDialog<K extends DialogRequest['kind']>(kind: K): Promise<DialogOf<K>> {
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      const top = appDialogs.top;
      if (done || top?.kind !== kind) return;
      done = true;
      unsubscribe?.();
      resolve(top as DialogOf<K>);
    };
    unsubscribe = appDialogs.subscribe(check);
    check();
    if (done) unsubscribe();
  });
}

/** What is open now, bottom first, by kind and title. */
export function openDialogs(): { kind: string; title?: string }[] {
  return appDialogs.snapshot.dialogs.map((dialog) =>
    'title' in dialog && dialog.title !== undefined ? { kind: dialog.kind, title: dialog.title } : { kind: dialog.kind },
  );
}
