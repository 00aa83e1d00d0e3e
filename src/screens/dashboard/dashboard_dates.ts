import { FormatError, formatDate } from '#/models/utilities';
import { textOf } from '#/models/operation_result';

/**
 * A service date for display: `formatDate` of it, or, when the service sent something that is
 * not a timestamp, the text as it came (a screen never breaks on one odd value).
 */
export function shownDate(value: unknown): string {
  try {
    return formatDate(value);
  } catch (failure) {
    if (failure instanceof FormatError) return textOf(value, '-');
    throw failure;
  }
}
