import { ControllerView, LoadingRegion } from '#/components/ControllerView';
import { NetworkImage } from '#/components/NetworkImage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { NewsController } from '../home/controllers';
import { newsLink, newsTitle, openWebPage, tapLink } from './news_links';
import './home_strips.css';
import type { NewsRow } from '#/models/operation_rows';

/** The home strip shows news rows 0 to 2; the news screen lists them all. */
export const STRIP_NEWS_COUNT = 3;

/**
 * The home screen's news strip: the first three articles side by side. Until `load` it only
 * holds its place, loading nothing.
 */
export function NewsUpdate({ load }: { load: boolean }) {
  return (
    <div className="home-strip home-strip--news">{load ? <NewsTiles /> : <LoadingRegion />}</div>
  );
}

function NewsTiles() {
  const news = useControllerInstance(NewsController);
  return (
    <ControllerView controller={news}>
      {(rows) => (
        <ul className="home-strip__tiles" aria-label={translate('newsUpdate')}>
          {rows.slice(0, STRIP_NEWS_COUNT).map((row, index) => (
            <li key={index} className="home-strip__slot">
              <NewsTile row={row} />
            </li>
          ))}
        </ul>
      )}
    </ControllerView>
  );
}

function NewsTile({ row }: { row: NewsRow }) {
  return (
    <button
      type="button"
      className="home-strip__tile"
      onClick={() => tapLink(() => openWebPage(newsLink(row)))}
    >
      <NetworkImage src={row.UrlThumbnail} alt="" />
      <span className="home-strip__caption">
        <span className="home-strip__caption-text">{newsTitle(row)}</span>
      </span>
    </button>
  );
}
