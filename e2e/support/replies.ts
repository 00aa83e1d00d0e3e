// What the browser tests read of the member service's replies, as the page received them.
import type { Page, Response } from '@playwright/test';

export type ReplyRow = Record<string, unknown>;

/** The data rows of one member-service reply, as the service sent them. */
export async function replyRows<T = ReplyRow>(reply: Response | Promise<Response>): Promise<T[]> {
  const body = (await (await reply).json()) as { Payload: { data: T[] } };
  return body.Payload.data;
}

/** The data rows of the next reply of one operation ("General/GetNews"), once it arrives. */
export function nextRows<T = ReplyRow>(page: Page, operation: string): Promise<T[]> {
  return replyRows<T>(
    page.waitForResponse(
      (response) => response.url().endsWith(operation) && response.request().method() === 'POST',
    ),
  );
}
