import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef } from 'react';
import { CardBodyField } from '#/components/CardBodyField';
import { HeadCard } from '#/components/HeadCard';
import { textOf, type Row } from '#/models/operation_result';
import { eCardHolder, openECard } from './ecard';
import { CARD_BACKGROUND } from './home_start';

/** How much smaller a card is one whole page away from the centre. */
export const ENLARGE_FACTOR = 0.3;

/**
 * The family's membership cards as a swipeable strip: 80 % wide pages of aspect ratio 1.9, the
 * centred card at full height and its neighbours lower by up to 30 %; it wraps around only when
 * there are at least two cards.
 */
export function CardStrip({ rows }: { rows: readonly Row[] }) {
  const [viewportRef, embla] = useEmblaCarousel({
    loop: rows.length >= 2,
    align: 'center',
    startIndex: 0,
  });
  const cardRefs = useRef<(HTMLDivElement | null)[]>([]);

  const enlargeCentre = useCallback(() => {
    if (!embla) return;
    const viewport = embla.rootNode().getBoundingClientRect();
    const centre = viewport.left + viewport.width / 2;
    embla.slideNodes().forEach((slide, index) => {
      const box = slide.getBoundingClientRect();
      const away = box.width > 0 ? Math.abs(box.left + box.width / 2 - centre) / box.width : 0;
      const height = 1 - ENLARGE_FACTOR * Math.min(1, away);
      const card = cardRefs.current[index];
      if (card) card.style.height = `${(height * 100).toFixed(2)}%`;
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
  return (
    <div className="card-strip" aria-roledescription="carousel">
      <div className="card-strip__viewport" ref={viewportRef}>
        <ul className="card-strip__container">
          {rows.map((row, index) => (
            <li
              key={index}
              className="card-strip__slide"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${rows.length}`}
            >
              <MemberCard
                row={row}
                ref={(element) => {
                  cardRefs.current[index] = element;
                }}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function MemberCard({ row, ref }: { row: Row; ref: (element: HTMLDivElement | null) => void }) {
  const holder = eCardHolder(row);
  const style = { backgroundImage: `url("${import.meta.env.BASE_URL + CARD_BACKGROUND}")` };
  return (
    <div className="member-card" ref={ref} style={style}>
      <HeadCard />
      <p className="member-card__company">{textOf(row['CompanyName'], '')}</p>
      {/* Fixed Indonesian labels, the same in both languages. */}
      <CardBodyField label="Nama Peserta" value={holder.name} />
      <CardBodyField label="Nomor Peserta" value={holder.memberNo} />
      <CardBodyField label="Nomor Kartu" value={holder.cardNo} />
      {/* A card without a card number opens nothing. */}
      {holder.cardNo !== '' && (
        <button
          type="button"
          className="member-card__tap"
          aria-label={`E-card: ${holder.name}`}
          onClick={() => void openECard(holder)}
        />
      )}
    </div>
  );
}
