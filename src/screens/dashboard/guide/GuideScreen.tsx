/*
 * Draws the user guide as a list of buttons inside the dashboard frame. ControllerView hands the
 * rows fetched by GuideController to the function below it, which makes one card for each row, and
 * a tap on a card opens that row's link.
 */
import { ControllerView } from '#/components/ControllerView';
import { Icon } from '#/components/icons';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { openWebPage, tapLink } from '../news/news_links';
import { GuideController } from './controllers';
import '../dashboard.css';
import '../news/NewsScreen.css';
import './GuideScreen.css';
import type { GuideRow } from '#/models/operation_rows';

/** The user-guide documents, in the service's order; each opens in the browser. */
export function GuideScreen() {
  return (
    <DashboardFrame>
      <GuideContent />
    </DashboardFrame>
  );
}

function GuideContent() {
  // Called only for its effect on drawing: translate is a plain function, so the title changes
  // language only when this component draws again.
  useLanguage();
  const guides = useControllerInstance(GuideController);
  return (
    <>
      <DashboardBar title={translate('userGuide')} home="HomeScreen" />
      <main className="dashboard-body link-list-body">
        <ControllerView controller={guides}>
          {(rows) => (
            <ul className="link-list" aria-label={translate('userGuide')}>
              {rows.map((row, index) => (
                <li key={index}>
                  <GuideCard row={row} />
                </li>
              ))}
            </ul>
          )}
        </ControllerView>
      </main>
    </>
  );
}

function GuideCard({ row }: { row: GuideRow }) {
  // The opening is passed as a function, so it runs inside tapLink and not before it.
  return (
    <button
      type="button"
      className="guide-card"
      onClick={() => tapLink(() => openWebPage(row.Link))}
    >
      <span className="guide-card__title">{row.Title}</span>
      <Icon name="eye" className="guide-card__eye" />
    </button>
  );
}
