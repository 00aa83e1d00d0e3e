import { ControllerView } from '#/components/ControllerView';
import { TitleBar } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import type { ClaimDetailRow } from '#/models/operation_rows';
import type { ClaimRowsController } from '#/screens/claim/claim_loading';
import { DashboardFrame } from '#/screens/dashboard/menu/DashboardFrame';
import type { ClaimDetailArg } from '#/screens/table';
import { SaveStatementButton } from '#/screens/claim/statement/SaveStatementButton';
import { ClaimDetailCards } from './ClaimDetailCards';
import { addDocumentArgument, breakdownArgument } from './detail_rows';

export interface ClaimDetailBodyProps {
  arg: ClaimDetailArg;
  /** Loads this kind of claim's details. */
  details: new (arg: ClaimDetailArg) => ClaimRowsController<ClaimDetailRow>;
  /** A claim in progress also lists its documents and offers to add more. */
  inProgress: boolean;
}

const APPROVED = 'APPROVE';

/** The claim detail screens: one claim's cards under the title bar, in the dashboard frame. */
export function ClaimDetailBody(props: ClaimDetailBodyProps) {
  return (
    <DashboardFrame>
      <ClaimDetailContent {...props} />
    </DashboardFrame>
  );
}

function ClaimDetailContent({ arg, details: Details, inProgress }: ClaimDetailBodyProps) {
  useLanguage();
  const navigator = useNavigator();
  const details = useControllerInstance(Details, arg);
  // An in-progress claim goes back to the list it was opened from; an approved claim's back
  // starts the claims anew.
  const back = () =>
    inProgress ? navigator.returnTo('ClaimScreen') : navigator.replaceAll('ClaimScreen');
  return (
    <>
      <TitleBar title={translate('claimDetail')} onBack={back} />
      <main className="claim-detail">
        <ControllerView controller={details}>
          {(items) => (
            <>
              <ClaimDetailCards
                items={items}
                argument={arg}
                inProgress={inProgress}
                onAction={(action, item) =>
                  action === 'addDoc'
                    ? navigator.push('ClaimAddDocScreen', addDocumentArgument(item))
                    : navigator.push('ClaimBenefitScreen', breakdownArgument(item))
                }
              />
              {!inProgress && items[0]?.ClaimStatus === APPROVED && (
                <SaveStatementButton
                  source={{ claimNo: arg[0], providerName: arg[1], item: items[0] }}
                />
              )}
            </>
          )}
        </ControllerView>
      </main>
    </>
  );
}
