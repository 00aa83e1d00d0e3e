import { loadScreenTexts } from '#/l10n/translate';
import { afterEach } from 'vitest';
import { appDialogs } from '#/framework/dialogs';

// A dialog, loader or toast left open by one test must never answer for the next one.
afterEach(() => appDialogs.reset());

// The screens' texts arrive with the first screen behind sign-in; every test starts with them.
await loadScreenTexts();
