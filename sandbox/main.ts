// Command line: tsx sandbox/main.ts [--port N] [--db path] [--reset] [--static dir] [--control]
//   [--app-origin URL]
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { REPO_ROOT } from './credentials';
import { createSandbox, DEMO_ACCOUNTS, REGISTRABLE, type SandboxOptions } from './index';

interface Args {
  port: number;
  db: string;
  reset: boolean;
  staticDir: string;
  control: boolean;
  appOrigin?: string;
}

export const DEFAULT_DB = join('sandbox', 'data', 'sandbox.db');

/**
 * Returns the arguments, or a message when something is refused; callers tell them apart by type.
 * A flag wins over PORT. An empty PORT counts as unset, because Number('') is 0 and would silently
 * ask for a free port.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): Args | string {
  const args: Args = {
    port: env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT),
    db: DEFAULT_DB,
    reset: false,
    staticDir: 'dist',
    control: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves `i` on to the value it returns, so the loop does not read that value as a flag: in
    // `--port 0 --reset` the loop goes from index 0 to 2.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    try {
      if (flag === '--port') args.port = Number(value());
      else if (flag === '--db') args.db = value();
      else if (flag === '--static') args.staticDir = value();
      else if (flag === '--app-origin') args.appOrigin = value();
      else if (flag === '--reset') args.reset = true;
      else if (flag === '--control') args.control = true;
      else return `unknown flag ${flag}`;
    } catch (error) {
      return (error as Error).message;
    }
  }
  // Checked after the loop, so it covers PORT from the environment as well; text such as "http"
  // has become NaN by now.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    return 'the port must be a number from 0 to 65535';
  return args;
}

function removeDatabase(path: string): void {
  // SQLite keeps recent writes in the -wal and -shm files beside the database, so they must go
  // with it. `force` accepts files that do not exist.
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`sandbox: ${parsed}`);
    process.exit(2);
  }
  // Relative paths start at the repository root, not the current folder. ":memory:" must skip
  // resolve, which would turn it into a file path.
  const dbPath = parsed.db === ':memory:' ? parsed.db : resolve(REPO_ROOT, parsed.db);
  // Must come before createSandbox, which opens the file and seeds it only when it is not seeded
  // yet.
  if (parsed.reset && dbPath !== ':memory:') removeDatabase(dbPath);

  const options: SandboxOptions = {
    db: dbPath,
    port: parsed.port,
    staticDir: parsed.staticDir,
    control: parsed.control,
  };
  if (parsed.appOrigin !== undefined) options.appOrigin = parsed.appOrigin;
  const sandbox = await createSandbox(options);

  // main.test.ts takes the address from this line and waits for "Self-registration" below, so keep
  // both wordings in step with it.
  console.info(`Sandbox listening on ${sandbox.url}`);
  console.info(
    `Database: ${dbPath === ':memory:' ? 'in memory' : dbPath}${parsed.control ? ' (control routes on)' : ''}`,
  );
  console.info('\nDemo sign-ins:');
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  for (const a of DEMO_ACCOUNTS)
    console.info(`  ${a.email.padEnd(width)}  ${a.password.padEnd(12)}  ${a.note}`);
  console.info(
    `\nSelf-registration: policy ${REGISTRABLE.policyNo}, member ${REGISTRABLE.memberNo}, date of birth ${REGISTRABLE.dob}`,
  );

  // A second signal while closing is ignored, so close() runs once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.info(`\nSandbox stopping (${signal})`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/**
 * True only when this module is the script being run; importing it for parseArgs starts no server.
 */
const invoked =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename);
if (invoked) {
  main().catch((error: unknown) => {
    console.error('sandbox: could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
