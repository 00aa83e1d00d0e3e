import { execFileSync } from 'node:child_process';

// Synchronous on purpose: the Playwright config must know its ports while it is being evaluated,
// and every worker re-evaluates it, so the chosen ports travel in the environment.
const PICK = `
const net = require('node:net');
const n = Number(process.argv[1]);
const servers = [];
let open = 0;
for (let i = 0; i < n; i++) {
  const s = net.createServer();
  s.listen(0, '127.0.0.1', () => {
    servers.push(s);
    if (++open === n) {
      process.stdout.write(servers.map((x) => x.address().port).join(','));
      servers.forEach((x) => x.close());
    }
  });
}`;

/** `count` distinct free loopback ports (held together while chosen, so they differ). */
export function freePortsSync(count: number): number[] {
  const out = execFileSync(process.execPath, ['-e', PICK, String(count)], { encoding: 'utf8' });
  const ports = out.split(',').map(Number);
  if (ports.length !== count || ports.some((p) => !Number.isInteger(p) || p <= 0)) {
    throw new Error(`could not pick ${count} free ports`);
  }
  return ports;
}
