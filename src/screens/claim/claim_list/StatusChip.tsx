import { statusTone } from './claim_rows';
import './StatusChip.css';

/** A claim status as the service wrote it, tinted by its family (approved, rejected, …). */
export function StatusChip({ status }: { status: string }) {
  return (
    <span className="status-chip" data-tone={statusTone(status)}>
      {status}
    </span>
  );
}
