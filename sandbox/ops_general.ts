// News, guides and the provider network (by visible area and by name).
import type { Operation, Row } from './envelope';

/** At most this many providers per reply; a zoomed-out map gets the ones nearest its centre. */
/** Default of `areaLimit`: most providers one area query returns. */
export const AREA_LIMIT = 300;
/**
 * Unlike `areaLimit`, this cap is a fixed number written straight into the SQL text of the name
 * search, so a caller cannot change it.
 */
export const SEARCH_LIMIT = 200;

/**
 * The rows are cast to this shape without a runtime check, so a renamed column in `providers`
 * would surface only as `undefined` in the replies.
 */
interface ProviderDbRow {
  kode: string;
  pno: string;
  name: string;
  address: string;
  city: string;
  phone: string;
  latitude: number;
  longitude: number;
  online: number;
}

/**
 * Both provider operations map their rows through here and so answer with the same keys. Any
 * `online` value other than 1 reads as "offline", while the "offline" filter matches 0 alone.
 */
function providerRow(r: ProviderDbRow): Row {
  return {
    KODEPROVIDER: r.kode,
    PNO: r.pno,
    PROVIDERNAME: r.name,
    Address: r.address,
    City: r.city,
    Phone: r.phone,
    Latitude: r.latitude,
    Longtitude: r.longitude,
    pOnline: r.online === 1 ? 'online' : 'offline',
  };
}

/** "online" → 1, "offline" → 0, "%" → either; anything else is refused. */
function kindOf(value: string): 1 | 0 | null | undefined {
  // `null` (no filter) and `undefined` (refused) are both falsy, so callers must compare with
  // `===`. The match is exact: "Online" is refused.
  if (value === 'online') return 1;
  if (value === 'offline') return 0;
  if (value === '%') return null;
  return undefined;
}

const news: Operation = {
  required: [],
  handle(ctx) {
    // The id settles the order of articles with the same `published` value, which keeps the list
    // stable between calls.
    const rows = ctx.db
      .prepare('SELECT id, title_id, title_en, published FROM news ORDER BY published DESC, id')
      .all() as {
      id: number;
      title_id: string;
      title_en: string;
      published: string;
    }[];
    // `title` and `Url` carry the Indonesian side, `title1` and `Url1` the English one. The reader
    // picks a language by link, so `ctx.language` plays no part.
    return ctx.ok(
      rows.map((r) => ({
        title: r.title_id,
        title1: r.title_en,
        Url: `${ctx.origin}/sandbox/news/${r.id}?lang=id`,
        Url1: `${ctx.origin}/sandbox/news/${r.id}?lang=en`,
        UrlThumbnail: `${ctx.origin}/sandbox-assets/news-${r.id}.png`,
        NewsDate: r.published,
      })),
    );
  },
};

const guides: Operation = {
  required: [],
  handle(ctx) {
    const rows = ctx.db.prepare('SELECT id, title_en, title_id FROM guides ORDER BY id').all() as {
      id: number;
      title_en: string;
      title_id: string;
    }[];
    // The title and the linked article must agree in language. The guide page shows Indonesian for
    // exactly `lang=id`, so "I" maps to that and everything else to English.
    const lang = ctx.language === 'I' ? 'id' : 'en';
    return ctx.ok(
      rows.map((r) => ({
        Title: ctx.language === 'I' ? r.title_id : r.title_en,
        Link: `${ctx.origin}/sandbox/guides/${r.id}?lang=${lang}`,
      })),
    );
  },
};

const nearby: Operation = {
  required: ['latitude1', 'latitude2', 'longitude1', 'longitude2', 'pOnline'],
  handle(ctx) {
    // `Number('')` is 0, a valid coordinate, so a blank field is turned into NaN by hand to be
    // refused below.
    const numbers = ['latitude1', 'latitude2', 'longitude1', 'longitude2'].map((name) => {
      const value = ctx.fields.text(name).trim();
      return value === '' ? NaN : Number(value);
    });
    if (numbers.some((n) => !Number.isFinite(n))) return ctx.refuse('invalidArea');
    const [lat1, lat2, west, east] = numbers as [number, number, number, number];
    const kind = kindOf(ctx.fields.text('pOnline'));
    if (kind === undefined) return ctx.refuse('invalidProviderKind');

    // The two latitudes may come in either order and may lie beyond the poles: 95 and -10 give
    // north 90, south -10 and a centre of 40. Longitudes are not sorted, because west greater than
    // east has a meaning of its own.
    const north = Math.min(90, Math.max(lat1, lat2));
    const south = Math.max(-90, Math.min(lat1, lat2));
    const centreLat = (north + south) / 2;
    let centreLon = (west + east) / 2;
    // A zoomed-out map reports longitudes beyond ±180 (or a span of the whole world).
    let lonFilter: string;
    const lonArgs: number[] = [];
    // This must be tested before wrapping: -180 to 180 would wrap to -180 at both ends and match a
    // single meridian instead of the whole world.
    if (east - west >= 360) {
      lonFilter = '1';
    } else {
      // The remainder in JavaScript keeps the sign, hence the second `+ 360`. The result lies from
      // -180 up to but not including 180: 190 becomes -170 and -190 becomes 170.
      const wrap = (lon: number) => ((((lon + 180) % 360) + 360) % 360) - 180;
      const w = wrap(west);
      const e = wrap(east);
      centreLon = wrap(centreLon);
      // A view from 170 to 190 wraps to 170 and -170. West is then the larger, and the box is the
      // two strips on either side of the date line, which `BETWEEN` could not express.
      lonFilter = w <= e ? 'longitude BETWEEN ? AND ?' : '(longitude >= ? OR longitude <= ?)';
      lonArgs.push(w, e);
    }
    const kindFilter = kind === null ? '' : 'AND online = ?';
    const kindArgs = kind === null ? [] : [kind];
    // Placeholders are positional, so the arguments must follow the SQL exactly: latitudes,
    // optional longitudes, optional kind, each centre twice, then the limit. Ordering by squared
    // degrees needs no root, and `kode` breaks ties so the cut at the limit is repeatable.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM providers
         WHERE latitude BETWEEN ? AND ? AND ${lonFilter} ${kindFilter}
         ORDER BY (latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?), kode
         LIMIT ?`,
      )
      .all(
        south,
        north,
        ...lonArgs,
        ...kindArgs,
        centreLat,
        centreLat,
        centreLon,
        centreLon,
        ctx.areaLimit,
      ) as ProviderDbRow[];
    return ctx.ok(rows.map(providerRow));
  },
};

/**
 * The LIKE pattern for a searched text: "%" keeps its meaning of "anything" (the app sends "%"
 * for "any address"), while "_" and the escape character match themselves.
 */
export function likePattern(searched: string): string {
  // "a_b" becomes "%a\_b%". The backslash is escaped too, or one typed by the user would change
  // the meaning of the character after it. This only works with the `ESCAPE` clause in the search
  // statement.
  return `%${searched.replace(/[\\_]/g, (c) => `\\${c}`)}%`;
}

const search: Operation = {
  required: ['providerName', 'providerAddress', 'pOnline'],
  handle(ctx) {
    const kind = kindOf(ctx.fields.text('pOnline'));
    if (kind === undefined) return ctx.refuse('invalidProviderKind');
    const kindFilter = kind === null ? '' : 'AND online = ?';
    // Name and address must both match. The doubled backslash in the template literal reaches
    // SQLite as one character, the same one `likePattern` writes. When more than the limit match,
    // the names late in the alphabet are dropped.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM providers
         WHERE name LIKE ? ESCAPE '\\' AND address LIKE ? ESCAPE '\\' ${kindFilter}
         ORDER BY name COLLATE NOCASE, kode LIMIT ${SEARCH_LIMIT}`,
      )
      .all(
        likePattern(ctx.fields.text('providerName')),
        likePattern(ctx.fields.text('providerAddress')),
        ...(kind === null ? [] : [kind]),
      ) as ProviderDbRow[];
    return ctx.ok(rows.map(providerRow));
  },
};

export const GENERAL_OPERATIONS: Record<string, Operation> = {
  'General/GetNews': news,
  'General/GetGuide': guides,
  'Providers/QuenrovaProviderNearby': nearby,
  'Providers/QuenrovaProvider': search,
};
