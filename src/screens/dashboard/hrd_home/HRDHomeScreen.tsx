/*
 * Draws the officer's home screen and drives its employee search. Submitted text goes through one
 * EmployeeSearch, whose outcome becomes the list state that EmployeeList, statusLine and StateArt
 * draw from. The submitted text is also stored in the session, so that mounting the screen again
 * can repeat the last search. Outcomes that come back undefined are ignored, which leaves the list
 * to whichever search is still current. Choosing a row hands over to viewEmployee, one choice at a
 * time.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { Icon } from '#/components/icons';
import { TitleBar, TitleBarButton, HOME_BUTTON_TOOLTIP } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { Spinner } from '#/components/Spinner';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { SessionStore } from '#/models/session_store';
import type { ScreenProps } from '../../table';
import { forgetMember } from '../employee_record';
import { signOut } from '../sign_out';
import { HomeController } from './controllers';
import { EmployeeSearch, viewEmployee, type Employee, type SearchOutcome } from './employee_search';
import './HRDHomeScreen.css';

/** The search field's hint: a fixed text, the same in both languages. */
export const SEARCH_HINT = 'Search';

/**
 * An outcome carries the text it was searched with, because the field may have been edited since.
 * Both the retry and the "nobody found" line need the text that was sent, not the one now typed.
 */
type ListState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'searching' }
  | (SearchOutcome & { readonly text: string });

/**
 * The company officer's home: the company, its policy terms and the employee search. Choosing an
 * employee switches the session to that employee and opens the member screens.
 */
export function HRDHomeScreen(_props: ScreenProps<'HRDHomeScreen'>) {
  useLanguage();
  const navigator = useNavigator();
  const company = useControllerInstance(HomeController);
  // Made once per mounted screen through the initializer. Dropping overtaken replies depends on
  // successive searches going through the same instance; a new one on each render would not know
  // about the earlier search.
  const [search] = useState(() => new EmployeeSearch());
  const [text, setText] = useState('');
  const [list, setList] = useState<ListState>({ kind: 'idle' });
  // A ref rather than state, since it changes at once: a second tap that comes before the next
  // render already sees it.
  const choosing = useRef(false);
  const headingId = useId();

  // Replies that arrive after the screen left are dropped.
  useEffect(() => () => search.close(), [search]);

  // Back from an employee's screens: the last search again, as the officer left it.
  useEffect(() => {
    // Covers the wait for the session store, when no search has begun yet: if the screen leaves
    // during it, nothing is restored and no request is sent.
    let live = true;
    void SessionStore.open().then((store) => {
      // On the list no employee is viewed, even after a reload that left one's record behind.
      forgetMember(store);
      const last = store.getString('employeeSearchText');
      // A stored empty text counts as no search, so an officer who last listed everybody comes
      // back to the idle hint.
      if (!live || last === undefined || last === '') return;
      // The store opens asynchronously, so the officer may have typed in the meantime. With "an"
      // already in the field it stays "an"; the stored text fills only an empty field.
      setText((typed) => (typed === '' ? last : typed));
      setList((shown) => (shown.kind === 'idle' ? { kind: 'searching' } : shown));
      void search.run(last).then((outcome) => {
        if (live && outcome !== undefined) setList({ ...outcome, text: last });
      });
    });
    return () => {
      live = false;
    };
  }, [search]);

  // Runs a search for the text passed in, not for the field's state, so that a retry can repeat
  // the failed one. The text is stored without waiting, and the request does not depend on that
  // write.
  const _onSearchTextChanged = async (submitted: string) => {
    void SessionStore.open().then((store) => store.setString('employeeSearchText', submitted));
    setList({ kind: 'searching' });
    const outcome = await search.run(submitted);
    // Undefined means that a later search overtook this one or the screen closed it. Setting the
    // list then would replace the newer search's spinner or result with an older one.
    if (outcome !== undefined) setList({ ...outcome, text: submitted });
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // screen's state.
    event.preventDefault();
    // On a phone the search key also puts the keyboard away, uncovering the results.
    if (window.matchMedia('(pointer: coarse)').matches) {
      const input = event.currentTarget.elements.namedItem('search');
      // namedItem may also give null or a list of nodes, so the check is needed before blur can be
      // called.
      if (input instanceof HTMLInputElement) input.blur();
    }
    void _onSearchTextChanged(text);
  };

  const onChoose = async (employee: Employee) => {
    // A double tap must not stack two confirmations.
    if (choosing.current) return;
    choosing.current = true;
    try {
      await viewEmployee(employee, navigator);
    } finally {
      // Released on OK, on cancel and on an exception alike; otherwise one failed choice would
      // leave every row dead until the screen is mounted again.
      choosing.current = false;
    }
  };

  // Typing changes only the field's text, and a search starts on submit. The retry handler checks
  // for "failed" although its button is drawn only then, because that check is what lets the type
  // give access to list.text.
  return (
    <div className="hrd-home">
      <TitleBar
        title={translate('employeList')}
        withBand={false}
        actions={
          <>
            <TitleBarButton
              icon="settings"
              label={translate('settings')}
              tooltip={HOME_BUTTON_TOOLTIP}
              onClick={() => navigator.replace('HRDSettingScreen')}
            />
            <TitleBarButton
              icon="signOut"
              label={translate('signOut')}
              tooltip={HOME_BUTTON_TOOLTIP}
              onClick={() => void signOut(navigator)}
            />
          </>
        }
      />
      <main className="hrd-home__main">
        <div className="hrd-home__company">
          <ControllerView controller={company}>
            {([name]) =>
              // No stored name: the line stays, empty and silent, rather than reading "false".
              name === false ? (
                <span className="hrd-home__company-name" aria-hidden="true" />
              ) : (
                <h2 className="hrd-home__company-name">{name}</h2>
              )
            }
          </ControllerView>
          <button
            type="button"
            className="hrd-home__terms"
            onClick={() => navigator.replace('TermNConditionScreen')}
          >
            {translate('tapTNC')}
          </button>
        </div>
        <section className="hrd-home__sheet" aria-labelledby={headingId}>
          <h2 id={headingId} className="visually-hidden">
            {translate('employeeSearch')}
          </h2>
          <div className="hrd-home__search-area">
            <form role="search" className="hrd-home__search" onSubmit={onSubmit}>
              <Icon name="search" className="hrd-home__search-icon" size={22} strokeWidth={2} />
              <input
                name="search"
                type="search"
                className="hrd-home__search-input"
                placeholder={SEARCH_HINT}
                aria-label={translate('employeeSearch')}
                enterKeyHint="search"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            </form>
            <span className="hrd-home__handle" aria-hidden="true" />
          </div>
          <EmployeeList
            list={list}
            onChoose={(employee) => void onChoose(employee)}
            onRetry={() => list.kind === 'failed' && void _onSearchTextChanged(list.text)}
          />
        </section>
      </main>
    </div>
  );
}

/**
 * Draws the status area and, below it, the rows found. The status element stays mounted through
 * every kind and only its content changes, so screen readers can announce each change. Row keys
 * join the member number with the index, for example "0012001-a#0", which keeps them unique even
 * if a reply repeats a number.
 */
function EmployeeList({
  list,
  onChoose,
  onRetry,
}: {
  list: ListState;
  onChoose: (employee: Employee) => void;
  /**
   * Reached only from the button drawn for a failed search.
   */
  onRetry: () => void;
}) {
  // Empty for every kind but "found", so rows of an earlier search disappear as soon as a new one
  // starts.
  const employees = list.kind === 'found' ? list.employees : [];
  return (
    <>
      <div className="hrd-home__status" role="status" data-kind={list.kind}>
        {list.kind === 'searching' && <Spinner size={32} strokeWidth={3} decorative />}
        {(list.kind === 'idle' || list.kind === 'none' || list.kind === 'failed') && (
          <StateArt kind={list.kind} />
        )}
        <span>{statusLine(list)}</span>
        {list.kind === 'failed' && (
          <>
            <span>{list.reason}</span>
            <button type="button" className="retry-button" onClick={onRetry}>
              {translate('tryAgain')}
            </button>
          </>
        )}
      </div>
      {employees.length > 0 && (
        <ul className="hrd-home__employees" aria-label={translate('employeList')}>
          {employees.map((employee, index) => (
            <li key={`${employee.memberNo}#${index}`}>
              <button
                type="button"
                className="employee-row"
                aria-label={translate('viewEmployee', {
                  name: employee.name,
                  memberNo: employee.memberNo,
                })}
                onClick={() => onChoose(employee)}
              >
                <span className="employee-row__text">
                  <span className="employee-row__name">{employee.name}</span>
                  <span className="employee-row__number">{employee.memberNo}</span>
                </span>
                <Icon name="eye" className="employee-row__eye" strokeWidth={1.9} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The one line of text for each kind. The switch covers the whole union without a default, so
 * under strict type checking a new kind without a line is reported.
 */
function statusLine(list: ListState): string {
  switch (list.kind) {
    case 'idle':
      return translate('employeeSearchHint');
    case 'searching':
      return translate('loading');
    case 'found':
      return translate('employeesFound', { count: String(list.employees.length) });
    case 'none':
      // A text of spaces only, such as "   ", gets the general line, since quoting it would show
      // the reader nothing. Otherwise the text is quoted as submitted, untrimmed.
      return list.text.trim() === ''
        ? translate('employeesNone')
        : translate('employeesNoneFor', { text: list.text });
    case 'failed':
      // Says only that it failed; EmployeeList puts the cause from list.reason beside it.
      return translate('employeesFailed');
  }
}

/** The picture over an empty list: people to look for, nobody found, or a failed search. */
function StateArt({ kind }: { kind: 'idle' | 'none' | 'failed' }) {
  // The person and the lens circle are common to the three kinds. "idle" adds the lens handle,
  // "none" the handle and a cross inside the lens, "failed" an exclamation mark inside the lens
  // instead of the handle. It is hidden from screen readers because the status line already says
  // the same in words.
  return (
    <svg
      className="hrd-home__art"
      viewBox="0 0 72 72"
      width={72}
      height={72}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="36" cy="36" r="34" className="hrd-home__art-disc" />
      <g fill="none" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="29" cy="27" r="7" className="hrd-home__art-line" />
        <path d="M16 49c1.5-7 6.6-11 13-11 3.4 0 6.4 1.1 8.6 3.2" className="hrd-home__art-line" />
        <circle cx="46" cy="44" r="8" className="hrd-home__art-accent" />
        {kind === 'failed' ? (
          <path d="M46 40v4.5M46 48.2v.3" className="hrd-home__art-accent" />
        ) : (
          <path d="m52 50 5 5" className="hrd-home__art-accent" />
        )}
        {kind === 'none' && <path d="M43 41l6 6M49 41l-6 6" className="hrd-home__art-accent" />}
      </g>
    </svg>
  );
}
