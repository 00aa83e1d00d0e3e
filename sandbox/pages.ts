// What the sandbox serves besides the member service: the configuration file, the e-card page,
// the partner and promotion pages, news and guide articles, and map tiles.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Credentials } from './credentials';
import type { Hanging } from './cut_connection';
import type { Db } from './db';
import { decryptSaltedToken, parseEcardRequest, rawQueryValue, UsedTokens } from './ecard';
import type { Faults } from './faults';
import { escapeHtml, page } from './html';
import { mapTile } from './png';
import * as q from './queries';
import type { RequestLog } from './request_log';

export const CONFIG_PATH = '/QuenrovaAPI/AppConfig.json';

/**
 * `origin` and `faults` are functions because their values change after the routes are registered:
 * the origin is empty until the server listens, and a control request replaces the whole fault
 * set. Handlers must call them per request rather than keep a result.
 */
export interface PageDeps {
  db: () => Db;
  origin: () => string;
  credentials: Credentials;
  log: RequestLog;
  now: () => Date;
  faults: () => Faults;
  hanging: Hanging;
}

const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/**
 * Takes the date part of a stamp, so "1990-12-31T00:00:00" gives "31 Desember 1990". The day keeps
 * its leading zero, and a month outside 01 to 12 is shown as its digits.
 */
function longDate(stampText: string): string {
  const [y, m, d] = stampText.slice(0, 10).split('-');
  return `${d} ${MONTHS_ID[Number(m) - 1] ?? m} ${y}`;
}

/**
 * Works on the undecoded URL because a standard query parser would turn each "+" of a base64 token
 * into a space.
 */
function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="error">${escapeHtml(message)}</p>`);
}

export function registerPages(app: FastifyInstance, deps: PageDeps): void {
  app.get(CONFIG_PATH, async (request, reply) => {
    // Logged before the fault check, so a held request still shows up in the log.
    deps.log.add('GET', CONFIG_PATH, request.raw.rawHeaders, []);
    if (deps.faults().config === 'hang') return deps.hanging.hold(request, reply);
    const origin = deps.origin();
    // The `{0}` to `{3}` in the partner link have no dollar sign, so they go out literally as
    // placeholders; only the origin is filled in here.
    return {
      bannerImage: [
        `${origin}/sandbox-assets/banner-1.png`,
        `${origin}/sandbox-assets/banner-2.png`,
      ],
      bannerLink: [`${origin}/sandbox/promo`, `${origin}/partner?p={0}&m={1}&n={2}&d={3}`],
      version: 1,
    };
  });

  // One memory for both card routes, so a link opened at `/ecard` counts as used at `/ecard/` as
  // well. It lives as long as the registered app.
  const usedTokens = new UsedTokens();
  // The checks run from cheap to stateful: query values, decryption, shape, issuer, freshness,
  // then the database. Each failure ends the request, so later steps can rely on the earlier ones.
  const ecard = async (request: FastifyRequest, reply: FastifyReply) => {
    // Set before the first check so that the error pages carry these headers too; a stored copy
    // would let a card be shown again without its token being checked.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    const query = rawQueryOf(request.url);
    const token = rawQueryValue(query, 'token');
    const projectId = rawQueryValue(query, 'projectid');
    const { ecardProjectId, ecardAppId, ecardSignature } = deps.credentials;
    if (!token || projectId !== ecardProjectId) {
      return reply
        .code(400)
        .send(
          errorPage(
            'E-card unavailable',
            'This card link is incomplete or names an unknown project.',
          ),
        );
    }
    // The project id doubles as the passphrase of the token. Both steps return an Error instead of
    // throwing, and the page shows one general message whichever step failed.
    const plain = decryptSaltedToken(token, ecardProjectId);
    const card = plain instanceof Error ? plain : parseEcardRequest(plain);
    if (card instanceof Error) {
      return reply.code(400).send(errorPage('E-card unavailable', 'This card link is not valid.'));
    }
    if (
      card.project_id !== ecardProjectId ||
      card.app_id !== ecardAppId ||
      card.signature !== ecardSignature
    ) {
      return reply
        .code(403)
        .send(
          errorPage(
            'E-card unavailable',
            'This card link was not issued by a registered application.',
          ),
        );
    }
    // Taken only after the issuer check, so a token refused there is not remembered. It comes
    // before the card lookup, so a token with an unknown card number is spent as well: the first
    // opening gives 404, the second 403. With the clock at 12:00:00, time stamps from 11:55:00 to
    // 12:01:00 are accepted; anything outside that range is `old`.
    const freshness = usedTokens.take(token, card.timestamp, deps.now().getTime());
    if (freshness !== 'fresh') {
      return reply
        .code(403)
        .send(
          errorPage(
            'E-card unavailable',
            freshness === 'old'
              ? 'This card link has expired. Open the card again from the app.'
              : 'This card link has already been used. Open the card again from the app.',
          ),
        );
    }
    const m = q.memberByCard(deps.db(), card.card_no);
    // The policy is looked up only when a member was found; either one missing leads to the same
    // 404.
    const p = m && q.policy(deps.db(), m.policy_no);
    if (!m || !p) {
      return reply
        .code(404)
        .send(errorPage('E-card unavailable', 'No membership card has this card number.'));
    }
    // Any member type other than "P" is shown as a dependant.
    const type = card.member_type === 'P' ? 'Peserta Utama (P)' : 'Tanggungan (D)';
    // The name, numbers and birth date come from the database; the token supplies only the member
    // type and the email.
    const rows: [string, string][] = [
      ['Nama Peserta', m.name],
      ['Nomor Peserta', m.member_no],
      ['Nomor Kartu', m.card_no],
      ['Tanggal Lahir', longDate(m.dob)],
      ['Jenis Peserta', type],
      ['Nomor Polis', m.policy_no],
      ['Email', card.email],
    ];
    const list = rows
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`)
      .join('');
    return reply.send(
      page(
        `E-card ${m.name}`,
        `<h1>Kartu Peserta Elektronik</h1><section class="card" aria-label="Membership card"><h2>${escapeHtml(p.company_name)}</h2><dl>${list}</dl></section>`,
        'id',
      ),
    );
  };
  // Both forms are registered because Fastify, with its default routing, treats a trailing slash
  // as a different path.
  app.get('/ecard', ecard);
  app.get('/ecard/', ecard);

  // The partner of the second banner: shows exactly what its link carried.
  app.get('/partner', async (request, reply) => {
    // Shown twice on purpose: the raw text keeps the escapes, the table holds decoded pairs. For
    // `n=A+B` the first shows "n=A+B" and the second "A B", and a repeated name gets a row for
    // each value.
    const query = rawQueryOf(request.url);
    const pairs = [...new URLSearchParams(query)];
    const rows = pairs
      .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Partner',
          `<h1>Partner page</h1><p>Raw query:</p><pre id="raw-query">${escapeHtml(query)}</pre><table id="received">${rows}</table>`,
        ),
      );
  });

  app.get('/sandbox/promo', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Promo',
          '<h1>Medical check-up promotion</h1><p>Members get a yearly check-up at network providers.</p>',
        ),
      ),
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    '/sandbox/news/:id',
    async (request, reply) => {
      const row = deps
        .db()
        .prepare('SELECT * FROM news WHERE id = ?')
        .get(Number(request.params.id)) as
        | {
            title_id: string;
            title_en: string;
            body_id: string;
            body_en: string;
            published: string;
          }
        | undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) return reply.code(404).send(errorPage('Not found', 'There is no such article.'));
      // Only the exact value `id` selects Indonesian; a missing or different `lang` gives English.
      // The same flag picks title, body and page language, so they stay in step.
      const id = request.query.lang === 'id';
      const title = id ? row.title_id : row.title_en;
      return reply.send(
        page(
          title,
          `<h1>${escapeHtml(title)}</h1><p><small>${escapeHtml(longDate(row.published))}</small></p><p>${escapeHtml(id ? row.body_id : row.body_en)}</p>`,
          id ? 'id' : 'en',
        ),
      );
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    '/sandbox/guides/:id',
    async (request, reply) => {
      const row = deps
        .db()
        .prepare('SELECT * FROM guides WHERE id = ?')
        .get(Number(request.params.id)) as
        { title_id: string; title_en: string; body_id: string; body_en: string } | undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) return reply.code(404).send(errorPage('Not found', 'There is no such guide.'));
      // Same language rule as for news articles; guides have no publication date to show.
      const id = request.query.lang === 'id';
      const title = id ? row.title_id : row.title_en;
      return reply.send(
        page(
          title,
          `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(id ? row.body_id : row.body_en)}</p>`,
          id ? 'id' : 'en',
        ),
      );
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ];
      // Zoom level z has 2^z tiles along each axis, numbered from 0: at zoom 3, x = 7 is accepted
      // and x = 8 gives 404. The integer test also rejects path parts that are not numbers, which
      // arrive here as NaN.
      const valid =
        [z, x, y].every(Number.isInteger) &&
        z >= 0 &&
        z <= 22 &&
        x >= 0 &&
        y >= 0 &&
        x < 2 ** z &&
        y < 2 ** z;
      if (!valid) return reply.code(404).send({ error: 'Not Found' });
      // The coordinates only decide between a tile and a 404; they are not passed to `mapTile`.
      // Clients may keep the picture for a day.
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(mapTile());
    },
  );
}
