/*
 * Lists the member's messages as cards, or shows an empty state when there are none. The
 * controller obtains the rows, the controller view passes them to the render function once they
 * are there, and each row becomes one card. The bar leads back to HomeScreen.
 */
import { useId } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { EmptyState } from '#/components/EmptyState';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { shownDate } from '../dashboard_dates';
import { DashboardBar } from '../DashboardBar';
import { MessageController } from './controllers';
import '../dashboard.css';
import './MessageScreen.css';
import type { MessageRow } from '#/models/operation_rows';

/** The insurer's messages to the member; it stands alone, outside the drawer frame. */
export function MessageScreen() {
  // Titles and the empty text are translated during render, so a language change has to render
  // this component again.
  useLanguage();
  const messages = useControllerInstance(MessageController);
  // Card keys join the ID and the position: two messages with ID "7" at positions 0 and 2 get
  // "7#0" and "7#2", so a repeated ID causes no key clash.
  return (
    <div className="message-screen">
      <DashboardBar title={translate('message')} home="HomeScreen" />
      <main className="dashboard-body">
        <ControllerView controller={messages}>
          {(items) =>
            items.length === 0 ? (
              <EmptyState picture="messages" text={translate('messagesNone')} />
            ) : (
              <ul className="message-list">
                {items.map((item, index) => (
                  <MessageCard key={`${item.ID}#${index}`} item={item} />
                ))}
              </ul>
            )
          }
        </ControllerView>
      </main>
    </div>
  );
}

function MessageCard({ item }: { item: MessageRow }) {
  // The article is labelled by its heading through a generated id; using the message's own ID
  // could give two elements the same id when messages repeat it.
  const headingId = useId();
  return (
    <li className="dashboard-card message-card">
      <article aria-labelledby={headingId}>
        <header className="message-card__top">
          <h2 id={headingId} className="message-card__id">
            {item.ID}
          </h2>
          <span className="message-card__date">{shownDate(item.TrDate)}</span>
        </header>
        <p className="message-card__text">{item.Pesan}</p>
      </article>
    </li>
  );
}
