import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CardBodyField } from '#/components/CardBodyField';
import { HeadCard } from '#/components/HeadCard';
import { translate } from '#/l10n/translate';
import { afterNextPaint } from '#/framework/scheduling';
import { eCardHolder, openECard } from './ecard';
import { FIRST_CARD_TIMING } from './after_cards';
import { CARD_BACKGROUND } from './home_start';
import type { FamilyRow } from '#/models/operation_rows';

/** How much smaller a card is one whole page away from the centre. */
export const ENLARGE_FACTOR = 0.3;

/**
 * Slides drawn for `count` cards. A strip wraps only when the other slides can fill the view
 * beside any one of them; at 80 % each, two cards cannot, so a family of two is drawn twice
 * (copies hidden from assistive technology).
 */
export function slideCount(count: number): number {
  return count === 2 ? 4 : count;
}

/**
 * The family's membership cards as a swipeable strip: 80 % wide pages of aspect ratio 1.9, the
 * centred card at full height and its neighbours lower by up to 30 %; it wraps around only when
 * there are at least two cards, and a single card sits in the middle.
 */
export function CardStrip({ rows }: { rows: readonly FamilyRow[] }) {
  const [viewportRef, embla] = useEmblaCarousel({
    loop: rows.length >= 2,
    align: 'center',
    // Without this a strip that cannot scroll is pushed to the start edge.
    containScroll: false,
    startIndex: 0,
  });
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The carousel measures the strip once it is painted, when the browser has laid it out anyway,
  // instead of forcing a layout while the cards are first drawn. Until then the strip stands
  // where the carousel puts it (see the styles below and the strip's style sheet).
  const [measured, setMeasured] = useState(false);
  useEffect(() => afterNextPaint(() => setMeasured(true)), []);

  const enlargeCentre = useCallback(() => {
    if (!embla) return;
    const viewport = embla.rootNode().getBoundingClientRect();
    const centre = viewport.left + viewport.width / 2;
    embla.slideNodes().forEach((slide, index) => {
      const box = slide.getBoundingClientRect();
      const away = box.width > 0 ? Math.abs(box.left + box.width / 2 - centre) / box.width : 0;
      const height = 1 - ENLARGE_FACTOR * Math.min(1, away);
      const card = cardRefs.current[index];
      card?.style.setProperty('--enlarge', height.toFixed(4));
    });
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    enlargeCentre();
    embla.on('scroll', enlargeCentre).on('reInit', enlargeCentre).on('resize', enlargeCentre);
    return () => {
      embla.off('scroll', enlargeCentre).off('reInit', enlargeCentre).off('resize', enlargeCentre);
    };
  }, [embla, enlargeCentre]);

  if (rows.length === 0) return null;
  const slides = Array.from({ length: slideCount(rows.length) }, (_, slide) => slide);
  const loop = rows.length >= 2;
  return (
    <div className="card-strip" aria-roledescription={translate('cardStrip')}>
      <div className="card-strip__viewport" ref={measured ? viewportRef : undefined}>
        <ul className="card-strip__container">
          {slides.map((slide) => {
            const index = slide % rows.length;
            const copy = slide !== index;
            return (
              <li
                key={slide}
                className="card-strip__slide"
                aria-roledescription={copy ? undefined : translate('cardSlide')}
                aria-label={copy ? undefined : `${index + 1} / ${rows.length}`}
                aria-hidden={copy || undefined}
                // The carousel's wrap-around puts the last card left of the first.
                style={loop && slide === slides.length - 1 ? wrappedLeft(slides.length) : undefined}
              >
                <MemberCard
                  row={rows[index] as FamilyRow}
                  copy={copy}
                  enlarge={slide === 0 ? 1 : 1 - ENLARGE_FACTOR}
                  ref={(element) => {
                    cardRefs.current[slide] = element;
                    // Not a React property: the browser reports when this card is on screen.
                    if (slide === 0) element?.setAttribute('elementtiming', FIRST_CARD_TIMING);
                  }}
                />
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/**
 * The first card as it will stand, drawn while the family reply is out: its picture, heading and
 * labels, with pulsing bars for the values it does not have yet.
 */
export function CardPlaceholder() {
  return (
    <div className="card-strip">
      <div className="card-strip__viewport">
        <div className="card-strip__container">
          <div className="card-strip__slide">
            <div
              className="member-card member-card--placeholder"
              role="status"
              aria-label={translate('loading')}
              style={{ backgroundImage: `url("${import.meta.env.BASE_URL + CARD_BACKGROUND}")` }}
            >
              <HeadCard />
              <p className="member-card__company">
                <span className="member-card__bar" />
              </p>
              <CardBodyField label="Nama Peserta" value="" />
              <CardBodyField label="Nomor Peserta" value="" />
              <CardBodyField label="Nomor Kartu" value="" />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A slide moved from the end of the strip to just left of the first one. */
function wrappedLeft(slides: number): CSSProperties {
  return { transform: `translate3d(${-100 * slides}%, 0, 0)` };
}

function MemberCard({
  row,
  copy,
  enlarge,
  ref,
}: {
  row: FamilyRow;
  /** Its height as the carousel first sets it: the centred card whole, the others lower. */
  enlarge: number;
  /** A second drawing of a card of a family of two: tappable, but out of the focus order. */
  copy: boolean;
  ref: (element: HTMLDivElement | null) => void;
}) {
  const holder = eCardHolder(row);
  const style = {
    backgroundImage: `url("${import.meta.env.BASE_URL + CARD_BACKGROUND}")`,
    '--enlarge': enlarge.toFixed(4),
  } as CSSProperties;
  return (
    <div className="member-card" ref={ref} style={style}>
      <HeadCard />
      <p className="member-card__company">{row.CompanyName}</p>
      {/* Fixed Indonesian labels, the same in both languages. */}
      <CardBodyField label="Nama Peserta" value={holder.name} />
      <CardBodyField label="Nomor Peserta" value={holder.memberNo} number />
      <CardBodyField label="Nomor Kartu" value={holder.cardNo} number />
      {/* Every card answers a tap: with its e-card page, or with why there is none. */}
      <button
        type="button"
        className="member-card__tap"
        aria-label={`E-card: ${holder.name}`}
        tabIndex={copy ? -1 : undefined}
        onClick={() => void openECard(holder)}
      />
    </div>
  );
}
