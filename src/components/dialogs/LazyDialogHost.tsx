// The dialog host with its accessible primitives is a large piece of code that the first paint
// does not need: it loads right after that paint, or at once when a dialog opens sooner. Until it
// is here an open dialog holds its place with a scrim, so nothing under it can be tapped.
import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { appDialogs } from '#/framework/dialogs';
import { appText } from '#/l10n/app_texts';
import { Spinner } from '../Spinner';
import type { DialogHostProps } from './DialogHost';
import './LazyDialogHost.css';

type Host = ComponentType<DialogHostProps>;

export interface LazyDialogHostOptions {
  load?: () => Promise<Host>;
  /** Starts the load once the first paint is done. */
  whenIdle?: (start: () => void) => () => void;
  /** The way out when the code cannot be fetched: a fresh page (a failed import stays failed). */
  reload?: () => void;
}

function afterFirstPaint(start: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 200);
  return () => clearTimeout(handle);
}

export function createLazyDialogHost({
  load = () => import('./DialogHost').then((module) => module.DialogHost),
  whenIdle = afterFirstPaint,
  reload = () => window.location.reload(),
}: LazyDialogHostOptions = {}) {
  let loaded: Host | undefined;
  let loading: Promise<Host> | undefined;

  const preload = (): Promise<Host> =>
    (loading ??= load().then(
      (host) => (loaded = host),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function LazyDialogHost({ dialogs = appDialogs }: DialogHostProps) {
    const [host, setHost] = useState<{ Host: Host | undefined; failed: boolean }>(() => ({
      Host: loaded,
      failed: false,
    }));
    const subscribe = useCallback((listener: () => void) => dialogs.subscribe(listener), [dialogs]);
    const open = useSyncExternalStore(
      subscribe,
      () => dialogs.snapshot.dialogs.length > 0,
      () => false,
    );
    const waiting = host.Host === undefined;

    useEffect(() => {
      if (!waiting) return;
      let live = true;
      const start = () => {
        preload().then(
          (Host) => live && setHost({ Host, failed: false }),
          (failure: unknown) => {
            console.warn(
              'Dialogs could not be loaded:',
              failure instanceof Error ? failure.message : failure,
            );
            if (live) setHost({ Host: undefined, failed: true });
          },
        );
      };
      // A dialog already waiting cannot wait for idle time.
      const cancel = open ? (start(), undefined) : whenIdle(start);
      return () => {
        live = false;
        cancel?.();
      };
    }, [waiting, open]);

    if (host.Host) {
      const Ready = host.Host;
      return <Ready dialogs={dialogs} />;
    }
    if (!open) return null;
    if (!host.failed)
      return (
        <div className="dialog-wait" aria-busy="true">
          <Spinner />
        </div>
      );
    return (
      <div className="dialog-wait" role="alert">
        <div className="dialog-wait__failed">
          <p>{appText('screenLoadFailed')}</p>
          <button type="button" className="retry-button" onClick={reload}>
            {appText('tryAgain')}
          </button>
        </div>
      </div>
    );
  }

  return { LazyDialogHost, preload };
}

export const { LazyDialogHost, preload: preloadDialogHost } = createLazyDialogHost();
