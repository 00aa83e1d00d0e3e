// Back at the wizard's last steps leaves the app (nothing lies below them); while a document is
// still being sent that would stop it, so the member is asked first.
import { appDialogs, type Dialogs } from '#/framework/dialogs';
import { appNavigator, type BackHandler, type Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import { runningUploads } from './running_uploads';

export interface LeaveGuardDeps {
  navigator: Pick<Navigator, 'back'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  /** Uploads under way now. */
  running: () => number;
}

const appDeps: LeaveGuardDeps = {
  navigator: appNavigator,
  dialogs: appDialogs,
  running: () => runningUploads.count,
};

/** A back handler for the screen: with no upload running, back goes on as ever. */
export function guardLeaving(deps: LeaveGuardDeps = appDeps): BackHandler {
  let passing = false;
  return () => {
    if (passing || deps.running() === 0) return false;
    void deps.dialogs
      .confirm({
        title: translate('uploadRunningTitle'),
        message: translate('uploadRunningLeave'),
        okLabel: translate('uploadRunningGo'),
        cancelLabel: translate('uploadRunningStay'),
        defaultAction: 'cancel',
      })
      .then((leave) => {
        if (!leave) return;
        // Back once more, this time past the question.
        passing = true;
        try {
          deps.navigator.back();
        } finally {
          passing = false;
        }
      });
    return true;
  };
}
