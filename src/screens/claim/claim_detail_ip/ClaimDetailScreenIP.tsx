/*
 * Shows a claim in progress inside the dashboard frame. The inner component gets a controller for
 * the screen's argument, ControllerView hands the loaded items to the cards, and a chosen action
 * comes back with the item it belongs to. The next screen's argument is built from that item, not
 * from the argument this screen was opened with.
 */
import { ControllerView } from '#/components/ControllerView';
import { TitleBar } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { ClaimDetailCards } from '#/screens/claim/claim_detail/ClaimDetailCards';
import { addDocumentArgument, breakdownArgument } from '#/screens/claim/claim_detail/detail_rows';
import { DashboardFrame } from '#/screens/dashboard/menu/DashboardFrame';
import type { ScreenProps } from '#/screens/table';
import { ClaimDetailController } from './controllers';

/** A claim in progress: the approved claim's card plus its documents and a way to add more. */
export function ClaimDetailScreenIP({ arg }: ScreenProps<'ClaimDetailScreenIP'>) {
  return (
    <DashboardFrame>
      <ClaimDetailContentIP arg={arg} />
    </DashboardFrame>
  );
}

/**
 * The action handler tests for addDoc alone and sends anything else to the breakdown, so a new
 * DetailAction value would open the breakdown too until it gets its own branch.
 */
function ClaimDetailContentIP({ arg }: ScreenProps<'ClaimDetailScreenIP'>) {
  useLanguage();
  const navigator = useNavigator();
  const details = useControllerInstance(ClaimDetailController, arg);
  return (
    <>
      <TitleBar title={translate('claimDetail')} onBack={() => navigator.returnTo('ClaimScreen')} />
      <main className="claim-detail">
        <ControllerView controller={details}>
          {(items) => (
            <ClaimDetailCards
              items={items}
              argument={arg}
              inProgress
              onAction={(action, item) =>
                action === 'addDoc'
                  ? navigator.push('ClaimAddDocScreen', addDocumentArgument(item))
                  : navigator.push('ClaimBenefitScreen', breakdownArgument(item))
              }
            />
          )}
        </ControllerView>
      </main>
    </>
  );
}
