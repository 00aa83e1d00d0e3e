// Run by `npm test` before anything else: a machine without Chromium gets Debian's package when it
// can (apt and root), otherwise the run stops at once with what to install.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium';

function hasCommand(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const found = findChromium();
if (found) {
  console.info(`Browser tests use ${found}`);
} else if (process.env.CHROMIUM_PATH) {
  console.error(
    `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
  );
  process.exit(1);
} else if (process.getuid?.() === 0 && hasCommand('apt-get')) {
  console.info('Chromium is missing: installing Debian’s chromium with apt-get');
  const apt = (args: string[]) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt(['update', '-q']);
  apt(['install', '-y', '-q', '--no-install-recommends', 'chromium', 'fonts-dejavu-core']);
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get finished, yet no chromium was found.');
    process.exit(1);
  }
  console.info(`Browser tests use ${installed}`);
} else {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to one.',
  );
  process.exit(1);
}
