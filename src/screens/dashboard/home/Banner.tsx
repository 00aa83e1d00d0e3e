import { ControllerView, LoadingRegion } from '#/components/ControllerView';
import { NetworkImage } from '#/components/NetworkImage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { openSystemLink, tapLink } from '../news/news_links';
import { bannerEntries, bannerLink, type BannerEntry } from './banner_link';
import { SettingController } from './controllers';
import '../news/home_strips.css';

/**
 * The home screen's banner strip: the first two banners of the remote configuration side by
 * side. Without a configuration it keeps its loading circle; until `load` it only holds its
 * place, loading nothing.
 */
export function Banner({ load }: { load: boolean }) {
  return (
    <div className="home-strip home-strip--banner">
      {load ? <BannerTiles /> : <LoadingRegion />}
    </div>
  );
}

function BannerTiles() {
  const setting = useControllerInstance(SettingController);
  return (
    <ControllerView controller={setting}>
      {(config) => (
        <ul className="home-strip__tiles">
          {bannerEntries(config).map((entry, index) => (
            <li key={index} className="home-strip__slot">
              <BannerTile entry={entry} index={index} />
            </li>
          ))}
        </ul>
      )}
    </ControllerView>
  );
}

function BannerTile({ entry, index }: { entry: BannerEntry; index: number }) {
  return (
    <button
      type="button"
      className="home-strip__tile"
      aria-label={translate('bannerName', { number: String(index + 1) })}
      onClick={() => tapLink(async () => openSystemLink(await bannerLink(entry, index)))}
    >
      <NetworkImage src={entry.image} alt="" />
    </button>
  );
}
