/*
 * Covers the link check on its own, then the browser path of `launchUrl` with a stubbed
 * `window.open`. Launching starts with `checkLink`, so a refused link must end in a `LaunchError`
 * before the stub is called, while an accepted one must reach it in its parsed form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchError, checkLink, launchUrl } from './url_launcher';

describe('checkLink', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'jav\nascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'FILE://localhost/etc/passwd',
  ])('refuses %j even when every scheme is allowed', (url) => {
    // Lists the blocked schemes as allowed, to show that the block list is consulted first and no
    // caller can lift it.
    const permissive = ['javascript', 'data', 'vbscript', 'file', 'http', 'https'];
    expect(checkLink(url, permissive)).toEqual({
      ok: false,
      reason: 'this kind of link is not allowed',
    });
    expect(checkLink(url)).toMatchObject({ ok: false, reason: 'this kind of link is not allowed' });
  });

  // An undefined list lets any unblocked scheme through, `intent` included, because the narrower
  // Android list is applied later, in `launchUrl`. 'mailto:' matches since a trailing colon is
  // dropped from allowed names.
  it.each([
    ['https://news.example/a?b=1', undefined, 'https'],
    ['HTTP://news.example/', ['http', 'https'], 'http'],
    ['tel:+62215550100', undefined, 'tel'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, 'intent'],
    ['mailto:care@example.com', ['mailto:'], 'mailto'],
  ] as const)('accepts %s', (url, allowed, scheme) => {
    expect(checkLink(url, allowed)).toMatchObject({ ok: true, scheme });
  });

  // The first two parse and then miss the list; the last three make `new URL` throw: a path
  // without a base, an empty text and a space in the host.
  it.each([
    ['tel:+62215550100', 'only http, https links are allowed here'],
    ['ftp://files.example/guide.pdf', 'only http, https links are allowed here'],
    ['/guide/1', 'this is not a complete link'],
    ['', 'this is not a complete link'],
    ['https://exa mple.com/', 'this is not a complete link'],
  ])('refuses %j for a caller that takes web links only', (url, reason) => {
    expect(checkLink(url, ['http', 'https'])).toEqual({ ok: false, reason });
  });

  it('keeps a base64 token in the query exactly as written', () => {
    // The `+`, `/` and `==` must survive: rebuilding the query through URLSearchParams would read
    // `+` as a space.
    const url = 'https://ecard.example/?token=U2FsdGVkX1+a/b==&projectid=P1';
    expect(checkLink(url)).toMatchObject({ ok: true, href: url });
  });
});

describe('launchUrl in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function stubOpen(result: object | null) {
    const open = vi.fn((_url: string, _target: string) => result);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('opens a new tab and cuts its opener', async () => {
    // Starts with a non-null opener, so the null found below can only come from the launch.
    const tab = { opener: {} as unknown };
    const open = stubOpen(tab);
    await launchUrl('https://news.example/a', { mode: 'inAppBrowserView' });
    expect(open).toHaveBeenCalledWith('https://news.example/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails with "Could not launch", never the link, when the tab is not opened', async () => {
    stubOpen(null);
    // Turns the rejection into a value, so its class and its fields can both be checked.
    const failure: unknown = await launchUrl('https://partner.example/?n=Budi%20S', {
      mode: 'externalBrowser',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LaunchError);
    expect(failure).toMatchObject({ message: 'Could not launch the link', refused: false });
  });

  it('never hands a refused link to the browser and says why', async () => {
    const open = stubOpen({});
    await expect(
      launchUrl(' javascript:alert(1)', { mode: 'platformDefault' }),
    ).rejects.toMatchObject({
      message: 'Could not launch the link: this kind of link is not allowed',
      refused: true,
    });
    await expect(
      launchUrl('tel:123', { mode: 'inAppBrowserView', allowedSchemes: ['http', 'https'] }),
    ).rejects.toThrow('Could not launch the link: only http, https links are allowed here');
    // Checked after both attempts, so it covers the blocked scheme as well as the one outside the
    // caller's list.
    expect(open).not.toHaveBeenCalled();
  });
});
