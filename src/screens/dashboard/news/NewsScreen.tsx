/*
 * Shows the news articles as a list of buttons inside the drawer frame. The controller delivers
 * the rows, and each card picks its title and link through the news link helpers according to the
 * current language. A tap goes through `tapLink`, which deals with a link that cannot be opened,
 * so the cards need no error handling of their own.
 */
import { ControllerView } from '#/components/ControllerView';
import { NetworkImage } from '#/components/NetworkImage';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { NewsControllers } from './controllers';
import { newsLink, newsTitle, openWebPage, tapLink } from './news_links';
import '../dashboard.css';
import './NewsScreen.css';
import type { NewsRow } from '#/models/operation_rows';

/** Every news article, in the service's order; each opens in the browser. */
export function NewsScreen() {
  return (
    <DashboardFrame>
      <NewsContent />
    </DashboardFrame>
  );
}

function NewsContent() {
  // The cards' titles depend on the language as well as the bar's, so this render must be repeated
  // after a switch.
  useLanguage();
  const news = useControllerInstance(NewsControllers);
  return (
    <>
      <DashboardBar title={translate('newsUpdate')} home="HomeScreen" />
      <main className="dashboard-body link-list-body">
        <ControllerView controller={news}>
          {(rows) => (
            <ul className="link-list" aria-label={translate('newsUpdate')}>
              {rows.map((row, index) => (
                <li key={index}>
                  <NewsCard row={row} />
                </li>
              ))}
            </ul>
          )}
        </ControllerView>
      </main>
    </>
  );
}

/**
 * The title is chosen at render but the link only inside the click handler, so the tap uses the
 * language current at that moment. The thumbnail is the same for both languages.
 */
function NewsCard({ row }: { row: NewsRow }) {
  const title = newsTitle(row);
  return (
    <button
      type="button"
      className="dashboard-card news-card"
      onClick={() => tapLink(() => openWebPage(newsLink(row)))}
    >
      <span className="news-card__thumb">
        <NetworkImage src={row.UrlThumbnail} alt="" />
      </span>
      <span className="news-card__title">{title}</span>
    </button>
  );
}
