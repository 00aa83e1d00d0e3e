import type { Toast } from '#/framework/dialogs';
import './ToastRegion.css';

/** The toasts on display; light enough to be drawn before the dialog library has arrived. */
export function ToastRegion({ toasts }: { toasts: readonly Toast[] }) {
  return (
    <div className="toast-region" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className="toast">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
