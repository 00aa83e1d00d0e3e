import { statusTone, statusWords } from './claim_rows';
import './StatusChip.css';

/** A claim status in words, tinted by its family (approved, rejected, …). */
export function StatusChip({ status }: { status: string }) {
  return (
    <span className="status-chip" data-tone={statusTone(status)}>
      {statusWords(status)}
    </span>
  );
}
