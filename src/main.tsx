/*
 * Starts the app in the root element, if the page has one, and logs a failed start.
 */
import './first_paint.css';
import './theme.css';
import { start } from '#/app/start';

const container = document.getElementById('root');
if (container) {
  start(container, import.meta.env).catch((failure: unknown) => {
    console.error('Start-up failed:', failure instanceof Error ? failure.message : failure);
  });
}
