/*
 * Shows a button that starts making a claim's statement and stays disabled until that work
 * settles, so a second tap cannot start another.
 */
import { useState } from 'react';
import { Icon } from '#/components/icons';
import { translate } from '#/l10n/translate';
import { saveStatement, type StatementSource } from './save_statement';
import './SaveStatementButton.css';

/** "Save statement" of an approved claim; one statement at a time. */
export function SaveStatementButton({ source }: { source: StatementSource }) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="save-statement"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // `finally` frees the button after a failure too; otherwise it would stay disabled.
        void saveStatement(source).finally(() => setBusy(false));
      }}
    >
      <Icon name="file" size={20} strokeWidth={2} />
      <span>{translate('saveStatement')}</span>
    </button>
  );
}
