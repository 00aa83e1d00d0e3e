import { BreakableNumber } from './BreakableNumber';
import './CardBodyField.css';

export interface CardBodyFieldProps {
  label: string;
  /** Text only: the caller converts service values first. */
  value: string;
  /** A member or card number: it wraps only between its groups. */
  number?: boolean;
}

/** One "label : value" line of the membership card. */
export function CardBodyField({ label, value, number = false }: CardBodyFieldProps) {
  return (
    <dl className="card-body-field">
      <dt className="card-body-field-label">
        <span>{label}</span>
        <span aria-hidden="true">:</span>
      </dt>
      <dd className="card-body-field-value">
        {number ? <BreakableNumber value={value} /> : value}
      </dd>
    </dl>
  );
}
