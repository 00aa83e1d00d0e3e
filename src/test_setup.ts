import { afterEach } from 'vitest';
import { appDialogs } from '#/framework/dialogs';

// A dialog, loader or toast left open by one test must never answer for the next one.
afterEach(() => appDialogs.reset());
