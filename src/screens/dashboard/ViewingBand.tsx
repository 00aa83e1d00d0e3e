// Under the title bar while an officer views an employee's screens: whose data these are, and
// the way back to the employee list.
import { useEffect, useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { SessionStore } from '#/models/session_store';
import { backToEmployees, viewedEmployee } from './employee_record';
import './ViewingBand.css';

// The store once opened, so a screen drawn after start-up names the employee in its first frame.
let opened: SessionStore | undefined;

export function ViewingBand() {
  // One element for every bar, so it follows the language itself.
  useLanguage();
  const navigator = useNavigator();
  const [name, setName] = useState(() => (opened ? viewedEmployee(opened) : undefined));

  useEffect(() => {
    let live = true;
    SessionStore.open().then(
      (store) => {
        opened = store;
        if (live) setName(viewedEmployee(store));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  if (name === undefined) return null;
  return (
    <div className="viewing-band">
      <p className="viewing-band__who">{translate('viewingEmployee', { name })}</p>
      <button
        type="button"
        className="viewing-band__back"
        onClick={() => void backToEmployees(navigator)}
      >
        {translate('backToEmployees')}
      </button>
    </div>
  );
}
