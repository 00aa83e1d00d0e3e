import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { EmptyState } from '#/components/EmptyState';
import { ControllerView, FailureGroup } from '#/components/ControllerView';
import { FamilyField } from '#/components/family_selector/FamilySelector';
import { TitleBar } from '#/components/frame/TitleBar';
import { Icon } from '#/components/icons';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { CustomTabView } from '#/components/tab_view/CustomTabView';
import { useControllerInstance, useControllerState } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate, type TextKey } from '#/l10n/translate';
import { ClaimFinder } from './ClaimFinder';
import { ClaimList } from './ClaimList';
import {
  filterClaims,
  isFiltering,
  NO_FILTER,
  prepareSearch,
  statusesOf,
  type ClaimFilter,
} from './claim_search';
import { detailArgument, detailScreenFor } from './claim_rows';
import {
  ClaimNonProviderController,
  ClaimProviderController,
  FamilyController,
} from './controllers';
import './ClaimScreen.css';
import type { ClaimListRow as Row } from '#/models/operation_rows';

// The member chosen in the selector, per family controller. A claim list opened on top of
// another one shares that one's controllers, and with them the lists of whoever was chosen
// there; its selector must name the same member.
const chosenMember = new WeakMap<FamilyController, string>();

const TAB_KEYS = ['reimbursement', 'provider'] as const;

/** The member's claims in two tabs, one family member at a time, and the way to a new claim. */
export function ClaimScreen() {
  useLanguage();
  const navigator = useNavigator();
  const family = useControllerInstance(FamilyController);
  const nonProvider = useControllerInstance(ClaimNonProviderController);
  const provider = useControllerInstance(ClaimProviderController);
  const [filter, setFilter] = useState<ClaimFilter>(NO_FILTER);
  const [rowsA, rowsB] = [useListRows(nonProvider), useListRows(provider)];
  // The second tab's list goes out once the first tab's has settled and is drawn.
  const firstSettled = useControllerState(nonProvider).status !== 'loading';
  useEffect(() => {
    if (firstSettled) provider.start();
  }, [firstSettled, provider]);
  const statuses = useMemo(
    () => statusesOf([rowsA, rowsB].filter((rows) => rows !== undefined)),
    [rowsA, rowsB],
  );
  // A status no longer listed (another member chosen) filters nothing away.
  const shownFilter =
    filter.status === '' || statuses.includes(filter.status) ? filter : { ...filter, status: '' };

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
  const [tab, setTab] = useState(0);
  const lists = [nonProvider, provider] as const;
  // Offline, or the service down: the member and both lists fail alike, and are told once,
  // in the first of them on screen: the member, else the tab shown.
  const [shown, behind] = tab === 1 ? [provider, nonProvider] : [nonProvider, provider];
  const regions = useMemo(() => [family, shown, behind], [family, shown, behind]);

  return (
    <div className="claim-screen">
      <TitleBar
        title={translate('claim')}
        onBack={() => navigator.replaceAll('HomeScreen')}
        onHome={() => navigator.replace('HomeScreen')}
      />
      <FailureGroup controllers={regions}>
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
        <ClaimFinder filter={shownFilter} statuses={statuses} onChange={setFilter} />
        <FoundCount lists={[rowsA, rowsB]} filter={shownFilter} />
        <div className="claim-screen__tabs">
          <CustomTabView
            itemCount={TAB_KEYS.length}
            initPosition={tab}
            onPositionChange={(position) => {
              setTab(position);
              // Opened before the first tab settled: this tab's list is what the member waits for.
              if (lists[position] === provider) provider.start();
            }}
            onScroll={() => {}}
            label={translate('claim')}
            tabBuilder={(position) => translate(TAB_KEYS[position] as TextKey)}
            pageBuilder={(position) => (
              <ClaimTab
                controller={lists[position] ?? nonProvider}
                filter={shownFilter}
                onOpen={onOpen}
              />
            )}
          />
        </div>
      </FailureGroup>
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

type ListController = ClaimProviderController | ClaimNonProviderController;

/** A tab's rows once loaded. */
function useListRows(controller: ListController): Row[] | undefined {
  const state = useControllerState(controller);
  return state.status === 'success' ? state.value : undefined;
}

/** Spoken after each keystroke or status choice: how many claims each tab now shows. */
function FoundCount({
  lists,
  filter,
}: {
  lists: readonly (Row[] | undefined)[];
  filter: ClaimFilter;
}) {
  const [reimbursement, provider] = lists.map((rows) =>
    rows === undefined ? 0 : filterClaims(rows, filter).length,
  );
  return (
    <p className="visually-hidden" role="status">
      {isFiltering(filter)
        ? translate('claimsFound', {
            reimbursement: String(reimbursement),
            provider: String(provider),
          })
        : ''}
    </p>
  );
}

const ClaimTab = memo(function ClaimTab({
  controller,
  filter,
  onOpen,
}: {
  controller: ListController;
  filter: ClaimFilter;
  onOpen: (row: Row) => void;
}) {
  useLanguage();
  return (
    <div className="claim-tab">
      <ControllerView controller={controller}>
        {(rows) => (
          <FilteredList rows={rows} filter={filter} onOpen={onOpen} moved={controller.moved} />
        )}
      </ControllerView>
    </div>
  );
});

function FilteredList({
  rows,
  filter,
  onOpen,
  moved,
}: {
  rows: Row[];
  filter: ClaimFilter;
  onOpen: (row: Row) => void;
  moved: ReadonlySet<string>;
}) {
  useEffect(() => prepareSearch(rows), [rows]);
  const shown = useMemo(() => filterClaims(rows, filter), [rows, filter]);
  const filtering = isFiltering(filter);
  return (
    <ClaimList
      rows={shown}
      source={rows}
      filtered={filtering}
      onOpen={onOpen}
      moved={moved}
      empty={
        filtering ? (
          <p className="claim-tab__empty">{translate('claimsNoMatch')}</p>
        ) : (
          <EmptyState picture="claims" text={translate('claimsNone')} />
        )
      }
    />
  );
}
