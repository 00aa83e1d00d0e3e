/*
 * Shows the detail of an approved claim inside the dashboard frame. The route argument, a claim
 * number and provider name, is used twice: the controller is created with it to load the items,
 * and the cards take from it the provider name and a fallback claim number. Once the items are
 * loaded, ControllerView hands them to ClaimDetailCards, and a tapped row pushes the breakdown
 * screen.
 */
import { ControllerView } from '#/components/ControllerView';
import { TitleBar } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { DashboardFrame } from '#/screens/dashboard/menu/DashboardFrame';
import type { ScreenProps } from '#/screens/table';
import { ClaimDetailCards } from './ClaimDetailCards';
import { ClaimDetailController } from './controllers';
import { breakdownArgument } from './detail_rows';

/** An approved claim in depth; its billed amount leads to the breakdown. */
export function ClaimDetailScreen({ arg }: ScreenProps<'ClaimDetailScreen'>) {
  return (
    <DashboardFrame>
      <ClaimDetailContent arg={arg} />
    </DashboardFrame>
  );
}

function ClaimDetailContent({ arg }: ScreenProps<'ClaimDetailScreen'>) {
  useLanguage();
  const navigator = useNavigator();
  const details = useControllerInstance(ClaimDetailController, arg);
  // The action is ignored in onAction because, with inProgress false, breakdown is the sole action
  // detailRows gives; another one would need a branch here.
  return (
    <>
      <TitleBar
        title={translate('claimDetail')}
        onBack={() => navigator.replaceAll('ClaimScreen')}
      />
      <main className="claim-detail">
        <ControllerView controller={details}>
          {(items) => (
            <ClaimDetailCards
              items={items}
              argument={arg}
              inProgress={false}
              onAction={(_, item) => navigator.push('ClaimBenefitScreen', breakdownArgument(item))}
            />
          )}
        </ControllerView>
      </main>
    </>
  );
}
