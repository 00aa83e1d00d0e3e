import { memo, useCallback, useRef } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { FamilyField } from '#/components/family_selector/FamilySelector';
import { TitleBar } from '#/components/frame/TitleBar';
import { Icon } from '#/components/icons';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { CustomTabView } from '#/components/tab_view/CustomTabView';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import type { Row } from '#/models/operation_result';
import { ClaimList } from './ClaimList';
import { detailArgument, detailScreenFor } from './claim_rows';
import {
  ClaimNonProviderController,
  ClaimProviderController,
  FamilyController,
} from './controllers';
import './ClaimScreen.css';

// The member chosen in the selector, per family controller. A claim list opened on top of
// another one (the in-progress detail's back arrow) shares that one's controllers, and with
// them the lists of whoever was chosen there; its selector must name the same member.
const chosenMember = new WeakMap<FamilyController, string>();

const TAB_KEYS = ['reimbursement', 'provider'] as const;

/** The member's claims in two tabs, one family member at a time, and the way to a new claim. */
export function ClaimScreen() {
  useLanguage();
  const navigator = useNavigator();
  const family = useControllerInstance(FamilyController);
  const nonProvider = useControllerInstance(ClaimNonProviderController);
  const provider = useControllerInstance(ClaimProviderController);

  const onChoose = useCallback(
    (memberNo: string) => {
      chosenMember.set(family, memberNo);
      void nonProvider.onFamilyChange(memberNo);
      void provider.onFamilyChange(memberNo);
    },
    [family, nonProvider, provider],
  );

  const onOpen = useCallback(
    (row: Row) => {
      const screen = detailScreenFor(row['CLAIM STATUS']);
      if (screen) navigator.push(screen, detailArgument(row));
    },
    [navigator],
  );

  // The tab view hands back the tab it settled on whenever this screen redraws it.
  const tab = useRef(0);
  const lists = [nonProvider, provider] as const;

  return (
    <div className="claim-screen">
      <TitleBar
        title={translate('claim')}
        onBack={() => navigator.replaceAll('HomeScreen')}
        onHome={() => navigator.replace('HomeScreen')}
      />
      <div className="claim-screen__family">
        <ControllerView controller={family}>
          {() => (
            <FamilyField
              options={family.options}
              initial={chosenMember.get(family) ?? family.signedIn}
              onChoose={onChoose}
            />
          )}
        </ControllerView>
      </div>
      <div className="claim-screen__tabs">
        <CustomTabView
          itemCount={TAB_KEYS.length}
          initPosition={tab.current}
          onPositionChange={(position) => (tab.current = position)}
          onScroll={() => {}}
          label={translate('claim')}
          tabBuilder={(position) => translate(TAB_KEYS[position] as string)}
          pageBuilder={(position) => (
            <ClaimTab controller={lists[position] ?? nonProvider} onOpen={onOpen} />
          )}
        />
      </div>
      <button
        type="button"
        className="claim-screen__new"
        onClick={() => navigator.replace('ClaimRegister1Screen')}
      >
        <Icon name="plus" size={24} strokeWidth={2.4} />
        <span>{translate('newClaim')}</span>
      </button>
    </div>
  );
}

const ClaimTab = memo(function ClaimTab({
  controller,
  onOpen,
}: {
  controller: ClaimProviderController | ClaimNonProviderController;
  onOpen: (row: Row) => void;
}) {
  useLanguage();
  return (
    <div className="claim-tab">
      <ControllerView controller={controller}>
        {(rows) => (
          <ClaimList
            rows={rows}
            onOpen={onOpen}
            empty={<p className="claim-tab__empty">{appText('claimsNone')}</p>}
          />
        )}
      </ControllerView>
    </div>
  );
});
