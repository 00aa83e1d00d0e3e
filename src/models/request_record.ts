// The request form every member-service record shares: the envelope fields that the service
// client fills (`validateStr`, `pLanguage`) or that always travel empty (`pInfo`, `data`), the
// form in the service's order, and the post.
import { HttpClient, type JsonObject } from '#/models/http_client';

export abstract class RequestRecord {
  pLanguage = '';
  validateStr = '';
  pInfo = '';
  data = '';

  /** The request fields in the service's order; every one travels, empty or not. */
  protected abstract readonly fields: readonly (keyof this & string)[];

  /** The request form: each field as text (truth values "true"/"false"), in the service's order. */
  toJson(): Record<string, string> {
    return Object.fromEntries(this.fields.map((name) => [name, String(this[name])]));
  }

  protected post(path: string): Promise<JsonObject | undefined> {
    return new HttpClient().post(path, this.toJson());
  }
}
