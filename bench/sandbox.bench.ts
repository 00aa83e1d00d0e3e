// Sandbox speed: the visible-area provider query and the 10,000-claim list, over real HTTP and
// inside the server. Prints figures only; the targets are 20 ms and 100 ms.
import { loadCredentials } from '../sandbox/credentials';
import { createSandbox, SCALE_MEMBER } from '../sandbox/index';
import { TokenStore } from '../sandbox/tokens';

const credentials = loadCredentials();

/**
 * Picks samples by rank from a sorted copy, so the caller's array keeps its order. With 200
 * samples the median is index 100 and p95 is index 190. At least one sample is needed.
 */
function summary(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  console.info(
    `${label.padEnd(66)} median ${at(0.5).toFixed(2).padStart(7)} ms   p95 ${at(0.95).toFixed(2).padStart(7)} ms   (n=${samples.length})`,
  );
}

const started = performance.now();
const sandbox = await createSandbox();
console.info(
  `sandbox started with the full seed in ${(performance.now() - started).toFixed(0)} ms`,
);

/**
 * One token is fetched up front and shared by all the requests below, so its issue is not part of
 * their figures.
 */
const token = (
  (await (
    await fetch(`${sandbox.url}/v1/oauth/accesstoken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payload: credentials.tokenPayload }),
    })
  ).json()) as { data: { access_token: string } }
).data.access_token;

/**
 * The shared fields come after the caller's, so they win if a name appears twice.
 */
const form = (fields: Record<string, string>) =>
  new URLSearchParams({
    ...fields,
    validateStr: credentials.validateStr,
    pLanguage: 'E',
  }).toString();
const headers = {
  authorization: `Bearer ${token}`,
  'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
};

/**
 * The clock stops after the body has been read and parsed, so the figure includes the client's
 * share of the work. A reply without a data array throws here and ends the bench.
 */
async function overHttp(path: string, body: string): Promise<{ ms: number; rows: number }> {
  const t = performance.now();
  const reply = await fetch(`${sandbox.url}/Quenrova/v1/${path}`, {
    method: 'POST',
    headers,
    body,
  });
  const json = (await reply.json()) as { Payload: { data: unknown[] } };
  return { ms: performance.now() - t, rows: json.Payload.data.length };
}

/**
 * The request is injected into the app directly, with no network connection in between, so the gap
 * to the HTTP figure is roughly the cost of transport and of parsing the reply.
 */
async function inServer(path: string, body: string): Promise<number> {
  const t = performance.now();
  await sandbox.app.inject({ method: 'POST', url: `/Quenrova/v1/${path}`, headers, payload: body });
  return performance.now() - t;
}

/**
 * The two ways of asking alternate within one loop, so a slow spell of the machine affects both
 * alike. The row count in the label is that of the last HTTP reply.
 */
async function measure(label: string, path: string, body: string, runs: number): Promise<void> {
  for (let i = 0; i < 5; i++) await overHttp(path, body); // warm up
  const http: number[] = [];
  const server: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const r = await overHttp(path, body);
    http.push(r.ms);
    rows = r.rows;
    server.push(await inServer(path, body));
  }
  summary(`${label} (${rows} rows), HTTP round trip`, http);
  summary(`${label}, inside the server`, server);
}

/**
 * The order of the arguments matters, since all four are plain numbers: north and south become
 * latitude1 and latitude2, west and east become longitude1 and longitude2.
 */
const area = (north: number, south: number, west: number, east: number, pOnline = 'online') =>
  form({
    providerName: '',
    providerAddress: '',
    pOnline,
    latitude1: String(north),
    latitude2: String(south),
    longitude1: String(west),
    longitude2: String(east),
    pInfo: '',
    data: '',
  });

await measure(
  'area, central Jakarta at zoom 13',
  'Providers/QuenrovaProviderNearby',
  area(-6.18, -6.24, 106.8, 106.86),
  200,
);
await measure(
  'area, greater Jakarta at zoom 10, both kinds',
  'Providers/QuenrovaProviderNearby',
  area(-5.9, -6.5, 106.5, 107.2, '%'),
  200,
);
// From -540 to 540 is 1080 degrees, three times round the globe, so the query gets bounds far
// beyond the usual 180.
await measure(
  'area, the whole world at zoom 0',
  'Providers/QuenrovaProviderNearby',
  area(85, -85, -540, 540, '%'),
  100,
);
await measure(
  'claim list of the scale member',
  'Claim/QuenrovaClaimStatusList',
  form({
    policyNo: SCALE_MEMBER.policyNo,
    memberNo: SCALE_MEMBER.memberNo,
    claimNo: '',
    pInfo: '',
    data: '',
  }),
  30,
);

// Token issue with many live tokens (a busy hour): pruning must not walk every token each time.
{
  const store = new TokenStore(10 * 60 * 1000);
  const start = Date.now();
  // The times are made up, one millisecond apart. All 102,000 issues thus span 102 seconds, well
  // within the 600 seconds given to the store.
  for (let i = 0; i < 100_000; i++) store.issue(start + i);
  const samples: number[] = [];
  for (let i = 0; i < 2_000; i++) {
    const t = performance.now();
    store.issue(start + 100_000 + i);
    // Times 1000 turns milliseconds into microseconds: 0.004 ms becomes 4, which two decimals can
    // still show.
    samples.push((performance.now() - t) * 1000);
  }
  summary(`token issue with ${store.size} live tokens (figures in µs)`, samples);
}

// A server that is still listening would keep the process from ending.
await sandbox.close();
