// What the browser tests read of the member service's replies, as the page received them.
import type { Page, Response } from '@playwright/test';

export type ReplyRow = Record<string, unknown>;

/** The data rows of one member-service reply, as the service sent them. */
export async function replyRows<T = ReplyRow>(reply: Response | Promise<Response>): Promise<T[]> {
  const body = (await (await reply).json()) as { Payload: { data: T[] } };
  return body.Payload.data;
}

const isReplyOf = (response: Response, operation: string) =>
  response.url().endsWith(operation) && response.request().method() === 'POST';

/** The data rows of the next reply of one operation ("General/GetNews"), once it arrives. */
export function nextRows<T = ReplyRow>(page: Page, operation: string): Promise<T[]> {
  return replyRows<T>(page.waitForResponse((response) => isReplyOf(response, operation)));
}

/** The data rows of the next `count` replies of one operation, in the order they arrive. */
export function nextReplies<T = ReplyRow>(
  page: Page,
  operation: string,
  count: number,
): Promise<T[][]> {
  return new Promise((resolve) => {
    const replies: Promise<T[]>[] = [];
    const onResponse = (response: Response) => {
      if (!isReplyOf(response, operation)) return;
      replies.push(replyRows<T>(response));
      if (replies.length < count) return;
      page.off('response', onResponse);
      resolve(Promise.all(replies));
    };
    page.on('response', onResponse);
  });
}
