/*
 * Collects the claim type, the bill and the provider, then passes them with the claim from step 1
 * to `submitClaim`. The three texts sit in one state object, and each change is also written to
 * the draft. The provider's `tID` and `remarks` are not in that state: they live on the shared
 * claim record, are copied to the draft after a choice and put back from it on a later visit. The
 * provider is chosen in a sheet laid over the page, and while it is open back and close act on the
 * sheet and not on the step.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useBackClaim, useNavigator } from '#/framework/react';
import { translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import type { ScreenProps } from '#/screens/table';
import type { Claim } from '#/models/claim';
import { loadDraft, updateDraft, type ClaimDraft } from '../wizard/claim_draft';
import { useChoices } from '../wizard/useChoices';
import { FieldCard, LoadNote, NextButton, WizardPage } from '../wizard/WizardParts';
import { WizardSelect } from '../wizard/WizardSelect';
import { ProviderSearch, type ProviderTile } from './provider_search';
import { ProviderSheet } from './ProviderSheet';
import { pickProvider, submitClaim } from './register2_flow';
import {
  billAmountText,
  billDigits,
  claimTypeItems,
  emptyStep2,
  validateStep2,
  type Step2Errors,
  type Step2Values,
} from './register2_form';
import './ClaimRegister2Screen.css';

// The signed-in member's product kinds, whoever the claim is for.
const getProductKinds = () => new Account().getBenefitProductKind();
const NO_CODES: string[] = [];

/**
 * A single character in one field is enough to count as begun, and then the draft is not put in.
 */
const isBlank = (values: Step2Values) => Object.values(values).every((text) => text === '');

/** Step 2 as the draft left it; the provider's number and remark go back into the claim. */
function step2Of(draft: ClaimDraft, claim: Claim): Step2Values {
  // Without a provider in the draft, the claim's own number and remark are left untouched.
  if (draft.hospital !== '') {
    claim.tID = draft.tID;
    claim.remarks = draft.remarks;
  }
  return { claimType: draft.claimType, totalBill: draft.totalBill, hospital: draft.hospital };
}

/** Step 2 of the claim wizard: claim type, bill and provider; Next registers the claim. */
export function ClaimRegister2Screen({ arg: claim }: ScreenProps<'ClaimRegister2Screen'>) {
  useLanguage();
  const navigator = useNavigator();
  const [kinds, loadKinds] = useChoices(getProductKinds, NO_CODES);
  const [values, setValues] = useState<Step2Values>(emptyStep2);
  const [errors, setErrors] = useState<Step2Errors>({});
  const [billRefused, setBillRefused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One search for the life of the screen; the effect's cleanup closes it.
  const [search] = useState(() => new ProviderSearch());
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const busy = useRef(false);
  const hospitalButton = useRef<HTMLButtonElement>(null);
  const totalInput = useRef<HTMLInputElement>(null);
  const typeErrorId = useId();
  const totalErrorId = useId();
  const totalId = useId();
  const amountId = useId();
  const hospitalErrorId = useId();

  useEffect(() => {
    let live = true;
    // A claim begun before (and kept as a draft) comes back as it was typed.
    void loadDraft().then((draft) => {
      if (!live || draft === undefined) return;
      // The updater sees the values as they are when the draft arrives, so anything typed
      // meanwhile wins and the claim is left alone too. `step2Of` writes to the claim from inside
      // an updater, which React may run twice in development; it must therefore stay repeatable.
      setValues((typed) => (isBlank(typed) ? step2Of(draft, claim) : typed));
    });
    return () => {
      live = false;
      search.close();
    };
  }, [search, claim]);

  const toggleSheet = (open: boolean) => {
    // Focus is let go before the page body turns inert or the sheet closes over the focused
    // element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSheetOpen(open);
    // The button lies in the body that is inert while the sheet is open and cannot take focus
    // until the closed state is drawn, hence the wait for a frame. `preventScroll` keeps the page
    // where it was.
    if (!open) requestAnimationFrame(() => hospitalButton.current?.focus({ preventScroll: true }));
  };
  // Back is claimed only while the sheet is open; otherwise it leaves the step as usual.
  useBackClaim(() => toggleSheet(false), sheetOpen);

  const error = (field: keyof Step2Errors) => {
    const key = errors[field];
    return key === undefined ? undefined : translate(key);
  };
  const change = (field: keyof Step2Values, text: string) => {
    // Merging into the latest values matters for `choose`, which gets here after an await, when
    // other fields may have changed.
    setValues((old) => ({ ...old, [field]: text }));
    updateDraft({ [field]: text });
    // Text of spaces alone leaves the error standing.
    if (text.trim() !== '') setErrors(({ [field]: _, ...rest }) => rest);
  };
  const typeBill = (typed: string) => {
    const digits = billDigits(typed);
    // Any difference means something typed was not accepted, so the digits hint appears; the next
    // entry that passes unchanged removes it.
    setBillRefused(digits !== typed);
    change('totalBill', digits);
  };

  const choose = async (tile: ProviderTile) => {
    const name = await pickProvider(tile, claim);
    // No name means nothing was chosen: the sheet stays open and the field keeps its value.
    if (name === undefined) return;
    change('hospital', name);
    // Has to come after `pickProvider`, because both values are read from the claim it was given.
    updateDraft({ tID: claim.tID, remarks: claim.remarks });
    toggleSheet(false);
  };

  const next = async () => {
    if (busy.current) return;
    // The check runs before `busy` is set, so a refused form can be sent again at once.
    const found = validateStep2(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busy.current = true;
    try {
      await submitClaim(claim, values, navigator);
    } finally {
      // In `finally`, so that a submission that throws does not leave Next dead.
      busy.current = false;
    }
  };

  const items = kinds.status === 'ready' ? claimTypeItems(kinds.value) : [];
  // The error found by Next goes before the digits hint, as both share one place under the field.
  const billError = error('totalBill') ?? (billRefused ? translate('billDigitsOnly') : undefined);

  // The bill input names its error and its amount as descriptions, each only while shown. With
  // neither, the joined text is a single space, which trims to "" and leaves the attribute out.
  return (
    <WizardPage
      page="claim-register-2"
      title={translate('healthClaim')}
      step={2}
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
      <FieldCard
        icon={{ line: 'claimType' }}
        error={error('claimType')}
        errorId={typeErrorId}
        note={<LoadNote load={kinds} onRetry={loadKinds} />}
      >
        <WizardSelect
          name="claimType"
          label={translate('chooseClaimType')}
          items={items}
          value={values.claimType}
          onChange={(value) => change('claimType', value)}
          error={error('claimType')}
          errorId={typeErrorId}
          emptyText={
            kinds.status === 'failed'
              ? kinds.message
              : kinds.status === 'loading'
                ? translate('loading')
                : undefined
          }
        />
      </FieldCard>
      <FieldCard icon={{ line: 'receipt' }} error={billError} errorId={totalErrorId}>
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
            onChange={(event) => typeBill(event.target.value)}
            placeholder={translate('totalBill')}
            inputMode="numeric"
            pattern="[0-9]*"
            enterKeyHint="next"
            autoComplete="off"
            aria-invalid={billError !== undefined || undefined}
            aria-describedby={
              [billError !== undefined ? totalErrorId : '', values.totalBill !== '' ? amountId : '']
                .join(' ')
                .trim() || undefined
            }
            onKeyDown={(event) => {
              // An Enter that confirms an input method's composition is left to it. Any other
              // Enter moves on to the provider field and does not submit.
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              hospitalButton.current?.focus();
            }}
          />
          {values.totalBill !== '' ? (
            <p className="wizard-bill-amount" id={amountId}>
              {translate('billAmount', {
                amount: billAmountText(values.totalBill, translate('languageCode')),
              })}
            </p>
          ) : null}
        </div>
      </FieldCard>
      <FieldCard
        icon={{ line: 'hospital' }}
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
