import './HeadCard.css';

export const HEAD_CARD_LOGO = 'assets/images/ruvi_logo_horizontal.png';

/** The header row of the membership card: the logo and the product title. */
export function HeadCard() {
  return (
    <div className="head-card">
      <span className="head-card-logo">
        <img src={import.meta.env.BASE_URL + HEAD_CARD_LOGO} alt="" width={120} height={30} />
      </span>
      <span className="head-card-title">Sarvelo</span>
    </div>
  );
}
