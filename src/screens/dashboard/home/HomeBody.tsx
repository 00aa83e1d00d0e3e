import { ControllerView } from '#/components/ControllerView';
import { useControllerInstance, useControllerState } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate, type TextKey } from '#/l10n/translate';
import type { ScreenName } from '#/framework/navigator';
import { NewsUpdate } from '../news/NewsUpdate';
import { Banner } from './Banner';
import { CardPlaceholder, CardStrip } from './CardStrip';
import { CardController } from './controllers';
import { chooseECard } from './ecard';
import { refuseOffline } from '#/screens/connection/needs_connection';

interface Shortcut {
  readonly icon: string;
  /** Translation key; `E-card` has no text in the table, so the key itself shows. */
  readonly label: TextKey;
  /**
   * `ecard` is not a screen: it marks the shortcut that acts on the family instead of navigating.
   */
  readonly target: ScreenName | 'ecard';
}

export const SHORTCUTS: readonly Shortcut[] = [
  { icon: 'assets/icon/Icon_Home_Claim.png', label: 'claim', target: 'ClaimScreen' },
  {
    icon: 'assets/icon/Icon_Home_Provider.png',
    label: 'providerNetwork',
    target: 'PlaceMarkerPage',
  },
  { icon: 'assets/icon/Icon_Home_Benefit.png', label: 'benefit', target: 'BenefitScreen' },
  { icon: 'assets/icon/Icon_Home_E-card.png', label: 'ecardTitle', target: 'ecard' },
];

/**
 * Icon paths have no leading slash because the base supplies it: with a base of `/app/` the claim
 * icon is `/app/assets/icon/Icon_Home_Claim.png`.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/**
 * The home content under the title bar: cards, shortcuts, news and banners. The shortcut
 * pictures, news and banners load once the cards are on screen (`afterCards`), so the card
 * and its picture have the connection to themselves.
 */
export function HomeBody({ afterCards }: { afterCards: boolean }) {
  const cards = useControllerInstance(CardController);
  // While the family reply is out, placeholders of the cards and shortcuts hold their places.
  const loading = useControllerState(cards).status === 'loading';
  const navigator = useNavigator();
  const openShortcut = (target: Shortcut['target']) => {
    if (target === 'ecard') void chooseECard(cards.family);
    // The map is nothing without its tiles and providers.
    else if (target !== 'PlaceMarkerPage' || !refuseOffline()) navigator.replace(target);
  };

  return (
    <main className="home">
      <section className="home__cards" aria-label={translate('chosefamily')}>
        {loading ? (
          <CardPlaceholder />
        ) : (
          <ControllerView controller={cards}>{(rows) => <CardStrip rows={rows} />}</ControllerView>
        )}
      </section>
      <OfflineCardsLine cards={cards} />

      <section className="home__section" aria-labelledby="home-insurance-service">
        <h2 id="home-insurance-service" className="home__title">
          {translate('insuranceService')}
        </h2>
        <div className="home__shortcuts-region">
          {loading ? (
            <ShortcutPlaceholders />
          ) : (
            <ControllerView controller={cards}>
              {() => (
                <ul className="home__shortcuts">
                  {SHORTCUTS.map((shortcut) => (
                    <li key={shortcut.label}>
                      <button
                        type="button"
                        className="home__shortcut"
                        onClick={() => openShortcut(shortcut.target)}
                      >
                        {afterCards ? (
                          <img src={asset(shortcut.icon)} alt="" width={50} height={50} />
                        ) : (
                          <span className="home__icon-placeholder" />
                        )}
                        <span>{translate(shortcut.label)}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </ControllerView>
          )}
        </div>
      </section>

      <section className="home__section" aria-labelledby="home-news">
        <div className="home__row">
          <h2 id="home-news" className="home__title">
            {translate('newsUpdate')}
          </h2>
          <button
            type="button"
            className="home__link"
            onClick={() => navigator.replace('NewsScreen')}
          >
            {translate('seeAll')}
          </button>
        </div>
        <NewsUpdate load={afterCards} />
      </section>

      <div className="home__section home__section--last">
        <Banner load={afterCards} />
      </div>
    </main>
  );
}

/** The shortcut tiles' outlines: the real tiles come with the family reply. */
function ShortcutPlaceholders() {
  return (
    <ul className="home__shortcuts" aria-hidden="true">
      {SHORTCUTS.map((shortcut) => (
        <li key={shortcut.label}>
          <span className="home__shortcut">
            <span className="home__icon-placeholder" />
            {/* The label's own text, unseen: the tile is as tall as the one that comes. */}
            <span className="home__placeholder-text">
              <span>{translate(shortcut.label)}</span>
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/** Under cards drawn from the kept copy: how old they are, in the current language. */
function OfflineCardsLine({ cards }: { cards: CardController }) {
  useControllerState(cards);
  const at = cards.offlineAsOf;
  if (at === undefined) return null;
  const time = new Intl.DateTimeFormat(translate('languageCode'), {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(at);
  if (cards.keptOffline) {
    return <p className="home__offline-cards">{translate('offlineCardsAsOf', { time })}</p>;
  }
  // Online, the service failed: the member may ask again rather than wait for a change.
  return (
    <p className="home__offline-cards home__offline-cards--retry">
      <span>{translate('serviceCardsAsOf', { time })}</span>
      <button type="button" className="home__offline-retry" onClick={() => void cards.reload()}>
        {translate('tryAgain')}
      </button>
    </p>
  );
}
