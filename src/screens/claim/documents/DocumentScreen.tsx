// The one document screen behind step 3 of the wizard and the add-document screen; the two
// differ only in the title's place, the pick buttons' labels and what Next allows.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ControllerView, ERROR_PREFIX } from '#/components/ControllerView';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerState } from '#/framework/react/useController';
import { useBackClaim, useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import type { DocumentListController } from '#/screens/claim/claim_loading';
import { NextButton, WizardPage } from '../wizard/WizardParts';
import { DocumentCard } from './DocumentCard';
import { DocumentFlow, type DocumentVariant } from './document_flow';
import { DocumentPicks } from './document_picks';
import { guardLeaving } from './leave_guard';
import './documents.css';
import type { ClaimDocRow } from '#/models/operation_rows';

/**
 * The flow below takes claim, held and documents from the first render and keeps them, so a later
 * change of these props does not reach it. Showing another claim needs a fresh mount.
 */
export interface DocumentScreenProps {
  variant: DocumentVariant;
  claim: Claim;
  /** Documents the claim already held when the screen opened. */
  held: number;
  documents: DocumentListController;
}

/** Step 3 labels its pick buttons with these fixed texts, in both languages. */
export const REGISTER_PICK_LABELS = {
  storage: 'PICK FROM STORAGE',
  camera: 'PICK FROM CAMERA',
} as const;

export function DocumentScreen({ variant, claim, held, documents }: DocumentScreenProps) {
  useLanguage();
  // The initializer gives each mounted screen one set of picks. Built in the render body instead,
  // it would be replaced on every render and the recorded picks would vanish from the cards.
  const [picks] = useState(() => new DocumentPicks());
  // The row count goes in as a function because the list can still be loading when the flow is
  // built. The flow then reads the count at the moment it needs it.
  const [flow] = useState(() => new DocumentFlow(picks, claim, () => documents.count, held));
  const listState = useControllerState(documents);
  // The picks are changed in place, so their identity tells React nothing. The version is the
  // snapshot it compares: a new one renders the screen again, and the cards then read get and
  // doubt afresh.
  useSyncExternalStore(
    (listener) => picks.subscribe(listener),
    () => picks.version,
    () => picks.version,
  );
  // The flow never changes, so this cleanup belongs to the unmount. Uploads under way go on after
  // leave; it changes what the member is still told about them.
  useEffect(() => () => flow.leave(), [flow]);
  // Only step 3 stands alone on the stack; the add-document screen's back returns to the claim.
  const [leaving] = useState(() => guardLeaving());
  useBackClaim(leaving, variant === 'register');
  const [canScan, setCanScan] = useState(false);
  // Until the answer arrives canScan stays false and the cards get no scan action. The live flag
  // drops an answer that comes after the cleanup, so a screen that has gone sets no state.
  useEffect(() => {
    let live = true;
    void flow.scannerAvailable().then((available) => live && setCanScan(available));
    return () => {
      live = false;
    };
  }, [flow]);

  const labels =
    variant === 'register'
      ? REGISTER_PICK_LABELS
      : { storage: translate('pickFromStorage'), camera: translate('pickFromCamera') };

  // A failed list is handled here, ahead of ControllerView, so that the claim number and the way
  // out can be shown. Next sits in the overlay and stays in both branches. The held figure is
  // capped at the number of rows: 5 held with 3 rows gives 3 and 3.
  return (
    <WizardPage
      page={variant === 'register' ? 'claim-register-3' : 'claim-add-doc'}
      title={translate('uploadDocument')}
      titleAtStart={variant === 'addDoc'}
      step={variant === 'register' ? 3 : undefined}
      overlay={<NextButton label={translate('next')} onPress={() => void flow.next(variant)} />}
    >
      {listState.status === 'error' ? (
        <DocumentListFailed
          variant={variant}
          claimNo={claim.claimNo}
          message={listState.message}
          onRetry={() => void documents.retry()}
        />
      ) : (
        <ControllerView controller={documents}>
          {(rows: ClaimDocRow[]) => (
            <div className="doc-list">
              {held > 0 && (
                <p className="doc-list__held">
                  {translate('docsHeld', {
                    held: String(Math.min(held, rows.length)),
                    count: String(rows.length),
                  })}
                </p>
              )}
              {rows.map((row, index) => {
                // Picks are stored by the row's position, while the request carries this
                // identifier. Cancel, send again, retake and use anyway pass the position alone,
                // so the rows must keep their order while the screen is open.
                const docId = row.ID;
                return (
                  <DocumentCard
                    key={index}
                    description={row.Description}
                    pick={picks.get(index)}
                    doubt={picks.doubt(index)}
                    storageLabel={labels.storage}
                    cameraLabel={labels.camera}
                    onStorage={() => void flow.fromStorage(index, docId)}
                    onCamera={() => void flow.fromCamera(index, docId)}
                    onScan={canScan ? () => void flow.fromScanner(index, docId) : undefined}
                    scanLabel={
                      variant === 'register'
                        ? translate('scanDocument').toLocaleUpperCase(translate('languageCode'))
                        : translate('scanDocument')
                    }
                    onCancel={() => flow.cancel(index)}
                    onSendAgain={() => flow.sendAgain(index)}
                    onRetake={() => void flow.retake(index)}
                    onUseAnyway={() => flow.useAnyway(index)}
                  />
                );
              })}
            </div>
          )}
        </ControllerView>
      )}
    </WizardPage>
  );
}

/**
 * The document list did not load. On step 3 the claim itself is saved already: the member is told
 * so, may load the list again, or go to the claim list and add the documents from the claim.
 */
function DocumentListFailed({
  variant,
  claimNo,
  message,
  onRetry,
}: {
  /**
   * With addDoc the member sees just the error and the retry button; the saved notice and the
   * button to the claim list belong to register.
   */
  variant: DocumentVariant;
  claimNo: string;
  message: string;
  onRetry: () => void;
}) {
  // The claim list is opened without a claim argument here, whereas Next on the add-document
  // screen passes the claim along.
  const navigator = useNavigator();
  return (
    <div className="doc-list-failed">
      <p className="doc-list-failed__error" role="alert">
        {ERROR_PREFIX + message}
      </p>
      {variant === 'register' && (
        <p className="doc-list-failed__saved">{translate('docListSaved', { claimNo })}</p>
      )}
      <div className="doc-list-failed__actions">
        <button type="button" className="retry-button" onClick={onRetry}>
          {translate('tryAgain')}
        </button>
        {variant === 'register' && (
          <button
            type="button"
            className="doc-list-failed__list"
            onClick={() => navigator.replaceAll('ClaimScreen')}
          >
            {translate('openClaimList')}
          </button>
        )}
      </div>
    </div>
  );
}
