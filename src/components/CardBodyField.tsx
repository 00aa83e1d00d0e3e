import './CardBodyField.css';

export interface CardBodyFieldProps {
  label: string;
  /** Text only: the caller converts service values first. */
  value: string;
}

/** One "label : value" line of the membership card. */
export function CardBodyField({ label, value }: CardBodyFieldProps) {
  return (
    <dl className="card-body-field">
      <dt className="card-body-field-label">
        <span>{label}</span>
        <span aria-hidden="true">:</span>
      </dt>
      <dd className="card-body-field-value">{value}</dd>
    </dl>
  );
}
