// The one document screen behind step 3 of the wizard and the add-document screen; the two
// differ only in the title's place, the pick buttons' labels and what Next allows.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { textOf, type Row } from '#/models/operation_result';
import type { DocumentListController } from '#/screens/claim/claim_loading';
import { NextButton, WizardPage } from '../wizard/WizardParts';
import { DocumentCard } from './DocumentCard';
import { DocumentFlow, type DocumentVariant } from './document_flow';
import { DocumentPicks } from './document_picks';
import './documents.css';

export interface DocumentScreenProps {
  variant: DocumentVariant;
  claim: Claim;
  documents: DocumentListController;
}

/** Step 3 labels its pick buttons with these fixed texts, in both languages. */
export const REGISTER_PICK_LABELS = {
  storage: 'PICK FROM STORAGE',
  camera: 'PICK FROM CAMERA',
} as const;

export function DocumentScreen({ variant, claim, documents }: DocumentScreenProps) {
  useLanguage();
  const [picks] = useState(() => new DocumentPicks());
  const [flow] = useState(() => new DocumentFlow(picks, claim, () => documents.count));
  useSyncExternalStore(
    (listener) => picks.subscribe(listener),
    () => picks.version,
    () => picks.version,
  );
  useEffect(() => () => flow.leave(), [flow]);

  const labels =
    variant === 'register'
      ? REGISTER_PICK_LABELS
      : { storage: translate('pickFromStorage'), camera: translate('pickFromCamera') };

  return (
    <WizardPage
      page={variant === 'register' ? 'claim-register-3' : 'claim-add-doc'}
      title={translate('uploadDocument')}
      titleAtStart={variant === 'addDoc'}
      overlay={<NextButton label={translate('next')} onPress={() => void flow.next(variant)} />}
    >
      <ControllerView controller={documents}>
        {(rows: Row[]) => (
          <div className="doc-list">
            {rows.map((row, index) => {
              const docId = textOf(row['ID'], '');
              return (
                <DocumentCard
                  key={index}
                  description={textOf(row['Description'], '')}
                  pick={picks.get(index)}
                  storageLabel={labels.storage}
                  cameraLabel={labels.camera}
                  onStorage={() => void flow.fromStorage(index, docId)}
                  onCamera={() => void flow.fromCamera(index, docId)}
                />
              );
            })}
          </div>
        )}
      </ControllerView>
    </WizardPage>
  );
}
