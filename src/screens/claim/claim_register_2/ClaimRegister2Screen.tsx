import { useEffect, useId, useRef, useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { failureText } from '#/framework/controller';
import { useBackClaim, useNavigator } from '#/framework/react';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import type { ScreenProps } from '#/screens/table';
import { FieldCard, NextButton, WizardPage } from '../wizard/WizardParts';
import { WizardSelect } from '../wizard/WizardSelect';
import { ProviderSearch, type ProviderTile } from './provider_search';
import { ProviderSheet } from './ProviderSheet';
import { pickProvider, submitClaim } from './register2_flow';
import {
  claimTypeItems,
  emptyStep2,
  validateStep2,
  type Step2Errors,
  type Step2Values,
} from './register2_form';
import './ClaimRegister2Screen.css';

type Kinds =
  | { status: 'loading' }
  | { status: 'ready'; codes: string[] }
  | { status: 'failed'; message: string };

/** Step 2 of the claim wizard: claim type, bill and provider; Next registers the claim. */
export function ClaimRegister2Screen({ arg: claim }: ScreenProps<'ClaimRegister2Screen'>) {
  useLanguage();
  const navigator = useNavigator();
  const [kinds, setKinds] = useState<Kinds>({ status: 'loading' });
  const [values, setValues] = useState<Step2Values>(emptyStep2);
  const [errors, setErrors] = useState<Step2Errors>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search] = useState(() => new ProviderSearch());
  const busy = useRef(false);
  const hospitalButton = useRef<HTMLButtonElement>(null);
  const totalInput = useRef<HTMLInputElement>(null);
  const typeErrorId = useId();
  const totalErrorId = useId();
  const totalId = useId();
  const hospitalErrorId = useId();

  useEffect(() => {
    let live = true;
    // The signed-in member's product kinds, whoever the claim is for.
    new Account().getBenefitProductKind().then(
      (result) => {
        if (!live) return;
        setKinds(
          result.success
            ? { status: 'ready', codes: result.data ?? [] }
            : { status: 'failed', message: result.message },
        );
      },
      (failure: unknown) => {
        if (live) setKinds({ status: 'failed', message: failureText(failure) });
      },
    );
    return () => {
      live = false;
      search.close();
    };
  }, [search]);

  const toggleSheet = (open: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSheetOpen(open);
    if (!open) requestAnimationFrame(() => hospitalButton.current?.focus({ preventScroll: true }));
  };
  useBackClaim(() => toggleSheet(false), sheetOpen);

  const error = (field: keyof Step2Errors) => {
    const key = errors[field];
    return key === undefined ? undefined : translate(key);
  };
  const change = (field: keyof Step2Values, text: string) => {
    setValues((old) => ({ ...old, [field]: text }));
    if (text.trim() !== '') setErrors(({ [field]: _, ...rest }) => rest);
  };

  const choose = async (tile: ProviderTile) => {
    const name = await pickProvider(tile, claim);
    if (name === undefined) return;
    change('hospital', name);
    toggleSheet(false);
  };

  const next = async () => {
    if (busy.current) return;
    const found = validateStep2(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busy.current = true;
    try {
      await submitClaim(claim, values, navigator);
    } finally {
      busy.current = false;
    }
  };

  const items = kinds.status === 'ready' ? claimTypeItems(kinds.codes) : [];

  return (
    <WizardPage
      page="claim-register-2"
      title={translate('healthClaim')}
      onBack={() => navigator.pop()}
      onClose={() => (sheetOpen ? toggleSheet(false) : navigator.replace('ClaimScreen'))}
      bodyInert={sheetOpen}
      overlay={
        <>
          <ProviderSheet
            open={sheetOpen}
            search={search}
            onChoose={(tile) => void choose(tile)}
            label={translate('provider')}
          />
          <NextButton label={translate('next')} onPress={() => void next()} hidden={sheetOpen} />
        </>
      }
    >
      <FieldCard icon={{ line: 'person' }} error={error('claimType')} errorId={typeErrorId}>
        <WizardSelect
          name="claimType"
          label={translate('chooseClaimType')}
          items={items}
          value={values.claimType}
          onChange={(value) => change('claimType', value)}
          error={error('claimType')}
          errorId={typeErrorId}
          emptyText={
            kinds.status === 'loading'
              ? appText('loading')
              : kinds.status === 'failed'
                ? kinds.message
                : undefined
          }
        />
      </FieldCard>
      <FieldCard icon={{ line: 'receipt' }} error={error('totalBill')} errorId={totalErrorId}>
        <div className="wizard-text" data-empty={values.totalBill === '' || undefined}>
          <label className="wizard-text__label" htmlFor={totalId}>
            {translate('totalBill')}
          </label>
          <input
            ref={totalInput}
            id={totalId}
            className="wizard-text__input"
            name="totalBill"
            value={values.totalBill}
            onChange={(event) => change('totalBill', event.target.value)}
            placeholder={translate('totalBill')}
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="off"
            aria-invalid={errors.totalBill !== undefined || undefined}
            aria-describedby={errors.totalBill !== undefined ? totalErrorId : undefined}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              hospitalButton.current?.focus();
            }}
          />
        </div>
      </FieldCard>
      <FieldCard
        icon={{ line: 'receipt' }}
        error={error('hospital')}
        errorId={hospitalErrorId}
        onPress={() => toggleSheet(!sheetOpen)}
      >
        <button
          ref={hospitalButton}
          type="button"
          className="wizard-input"
          data-empty={values.hospital === '' || undefined}
          aria-expanded={sheetOpen}
          aria-invalid={errors.hospital !== undefined || undefined}
          aria-describedby={errors.hospital !== undefined ? hospitalErrorId : undefined}
        >
          <span className="wizard-input__text">
            <span className="wizard-input__label">{translate('provider')}</span>
            {values.hospital !== '' ? (
              <span className="wizard-input__value">{values.hospital}</span>
            ) : null}
          </span>
        </button>
      </FieldCard>
    </WizardPage>
  );
}
