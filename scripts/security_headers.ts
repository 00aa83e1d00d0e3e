// The response headers a production server sends with the app, computed from the same VITE_*
// values the app is built with. The build writes them to security-headers.json and puts the
// content policy into index.html as a <meta> for the Android shell, where no header can be set.
import type { EnvRecord } from './env_file';

export const HEADERS_FILE = 'security-headers.json';

const SERVICE_VARIABLES = [
  'VITE_API_HOST',
  'VITE_TOKEN_URL',
  'VITE_CONFIG_HOST',
  'VITE_UPLOAD_HOST',
];

/** The origin of a setting: a bare host means https://host, as the app reads it. */
export function originOfSetting(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const text = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  try {
    // Template braces of the tile address are not a valid host part; only the origin counts.
    return new URL(text.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return undefined;
  }
}

const unique = (values: (string | undefined)[]) => [
  ...new Set(values.filter((v): v is string => v !== undefined)),
];

/**
 * The content policy: code only from the app itself (no inline script, no eval), connections
 * only to the service hosts, pictures from the app, those hosts and the tile host (plus `blob:` and
 * `data:`, the app's own downloaded banners, CSS icons and map markers; workers from `blob:`, which
 * the HEIC converter makes of its own code). The app's own
 * origin stays in connect-src because the service worker fetches the shell under this policy.
 * `frame-ancestors` works only as a header, so the <meta> form leaves it out.
 */
export function contentSecurityPolicy(env: EnvRecord, form: 'header' | 'meta' = 'header'): string {
  const services = unique(SERVICE_VARIABLES.map((name) => originOfSetting(env[name])));
  const tiles = originOfSetting(env.VITE_MAP_TILE_URL);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', ...unique(["'self'", ...services, tiles]), 'blob:', 'data:'],
    ['connect-src', ...unique(["'self'", ...services])],
    ['font-src', "'self'"],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  if (form === 'header') directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => d.join(' ')).join('; ');
}

export function securityHeaders(env: EnvRecord): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(env),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self), camera=(self), microphone=(), payment=(), usb=()',
  };
}
