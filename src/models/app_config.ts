// The remote configuration as the app reads it: the home banners' pictures and links.
import type { JsonObject } from '#/models/http_client';
import { textOf } from '#/models/operation_result';

export interface AppConfig {
  /** Banner pictures in order; the link at the same place belongs to each. */
  readonly bannerImage: readonly string[];
  readonly bannerLink: readonly string[];
}

/** A list of texts; anything but a list reads as none. */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => textOf(item, '')) : [];

export function readAppConfig(config: JsonObject): AppConfig {
  return { bannerImage: texts(config['bannerImage']), bannerLink: texts(config['bannerLink']) };
}
