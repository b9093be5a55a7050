/*
 * Renders server markup through OvHtmlRenderer and checks what ends up in the DOM, then tests
 * videoEmbedUrl on its own. Most cases go through renderHtml, which returns the renderer's root
 * element. The dropping cases then search the output of markup, while the others query single
 * elements, fire events on them or read the scoped style sheet. Accepted and refused player
 * addresses are built from the configured video host, so the tables follow the settings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { OvHtmlRenderer } from './ov_html_renderer';
import { videoEmbedUrl } from './html_rules';

/**
 * The video cases need this to be non-empty and lower case: an empty host lets no player through,
 * and the upper-case row expects the parsed address to come back with exactly this spelling.
 */
const host = settings.primaryVideoSiteHost;

function renderHtml(data: string, onLinkTap?: (url: string) => void) {
  const { container } = render(
    <OvHtmlRenderer data={data} textColor="#ffffff" onLinkTap={onLinkTap} />,
  );
  return container.querySelector('[data-testid="html-renderer"]')!;
}

/** Everything the page got from the payload, attributes included. */
function markup(root: Element): string {
  // The removal below works on a copy, so the tree React manages stays intact. Only the first
  // style element goes, which is the renderer's own scoped sheet because it is drawn before the
  // content; a style element that survived from the payload would stay in the text and be matched.
  const clone = root.cloneNode(true) as Element;
  clone.querySelector('style')?.remove();
  return clone.innerHTML;
}

describe('OvHtmlRenderer keeps server HTML from steering the page', () => {
  // Each row holds a name, a payload and a pattern that must not occur anywhere in the resulting
  // markup. The iframe rows vary one part of the address at a time: another host, the configured
  // host as a mere prefix or path segment, the scheme.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', /<script/i],
    [
      'an on* attribute',
      '<p onclick="window.hacked=1" onmouseover="x()">a</p>',
      /on(click|mouseover)/i,
    ],
    ['an on* attribute of a picture', '<img src="x" onerror="window.hacked=1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.hacked=1">a</a>', /javascript:/i],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', /display:none/],
    ['a form', '<form action="https://evil.test/"><input name="pin"></form>', /<form|<input/i],
    [
      'SVG with script',
      '<svg><script>x()</script><a href="javascript:x()">s</a></svg>',
      /<svg|script|javascript/i,
    ],
    ['a foreign iframe', '<iframe src="https://evil.test/embed/1"></iframe>', /<iframe/i],
    [
      'a substring-host iframe',
      `<iframe src="https://${host}.evil.test/embed/1"></iframe>`,
      /<iframe/i,
    ],
    ['a host in the path', `<iframe src="https://evil.test/${host}/embed"></iframe>`, /<iframe/i],
    ['an http player', `<iframe src="http://${host}/embed/1"></iframe>`, /<iframe/i],
    ['a javascript: iframe', `<iframe src="javascript:alert(1)//${host}"></iframe>`, /<iframe/i],
    [
      'a box laid over the application',
      '<div style="position:fixed;inset:0;z-index:99;color:red">x</div>',
      /position|z-index/i,
    ],
  ])('drops %s', (_name, payload, forbidden) => {
    const root = renderHtml(payload);
    expect(markup(root)).not.toMatch(forbidden);
    // The pattern looks at the markup, this looks at the effect: payloads that assign
    // window.hacked must not have run while rendering.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the inline colours of a server text', () => {
    const root = renderHtml('<span style="position:absolute;color:red">x</span>');
    // Together with the row for the laid-over box this shows that filtering works on single
    // declarations: position goes, while color in the same attribute stays.
    expect((root.querySelector('span') as HTMLElement).style.color).toBe('red');
  });

  it.each([
    ['https', `https://${host}/embed/1`, `https://${host}/embed/1`],
    ['protocol-relative, taken over https', `//${host}/embed/2`, `https://${host}/embed/2`],
    ['upper-case host', `https://${host.toUpperCase()}/embed/3`, `https://${host}/embed/3`],
  ])('plays the configured video site (%s)', (_name, src, played) => {
    // The payload carries an onload attribute on purpose. The drawn frame is a new element built
    // from src alone, so no other attribute of the server's iframe can come along.
    const root = renderHtml(`<p>a</p><iframe src="${src}" onload="x()"></iframe>`);
    const frames = root.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('src')).toBe(played);
    // Without this sandbox permission the framed page cannot navigate the window that holds the
    // application.
    expect(frames[0]!.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    expect(frames[0]!.getAttribute('onload')).toBeNull();
  });

  it.each([
    ['https', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['http', 'http://img.test/a.png', 'http://img.test/a.png'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['relative', '/a.png', undefined],
    ['absent', undefined, undefined],
  ])('loads a picture only from an http(s) address (%s)', (_name, src, loaded) => {
    // The absent case needs a tag with no src at all; putting undefined into the template would
    // give the relative address "undefined" instead.
    const root = renderHtml(src === undefined ? '<img>' : `<img src="${src}">`);
    const img = root.querySelector('img');
    // A refused address draws no img, so the optional chain gives undefined, which is the expected
    // value in those rows. The attribute is read instead of the src property because the property
    // would resolve a relative address against the page.
    expect(img?.getAttribute('src') ?? undefined).toBe(loaded);
    expect(root.textContent?.includes('Картинка не найдена')).toBe(loaded === undefined);
  });

  it('shows a shimmer while a picture loads and the missing text when it fails', () => {
    const root = renderHtml('<img src="https://img.test/a.png">');
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // The img is in the DOM while loading, only hidden, so the test can find it and fire the event
    // itself. The error stores a failed state for this address, and the next render swaps both
    // shimmer and img for the text.
    fireEvent.error(root.querySelector('img')!);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(root.textContent).toContain('Картинка не найдена');
  });

  it.each([
    ['https', 'https://site.test/a?b=1', 'https://site.test/a?b=1'],
    ['http', 'http://site.test/', 'http://site.test/'],
    ['mailto', 'mailto:a@b.test', undefined],
    ['relative', '/local', undefined],
    ['data', 'data:text/html,<b>x</b>', undefined],
  ])('hands a tapped %s link on only when it is http(s)', (_name, href, handed) => {
    const onLinkTap = vi.fn();
    const root = renderHtml(`<p>go <a href="${href}">here</a></p>`, onLinkTap);
    const link = root.querySelector('a')!;
    // The page holds no address of its own: nothing opens without the caller.
    expect(link.getAttribute('href')).toBeNull();
    // Checked before the click, so that a call made during rendering cannot pass for the result of
    // the tap.
    expect(onLinkTap).not.toHaveBeenCalled();
    fireEvent.click(link);
    if (handed === undefined) expect(onLinkTap).not.toHaveBeenCalled();
    else expect(onLinkTap).toHaveBeenCalledWith(handed);
  });

  it('does nothing on a tap when the caller gave no link function', () => {
    const root = renderHtml('<a href="https://site.test/">x</a>');
    expect(() => fireEvent.click(root.querySelector('a')!)).not.toThrow();
  });
});

describe('OvHtmlRenderer rules and styles', () => {
  it('draws a br tag as a 20-unit gap and keeps the source line breaks', () => {
    const root = renderHtml('a<br>b\nc');
    const gap = root.querySelector('[data-testid="html-br"]') as HTMLElement;
    // The gap is 20 scaled units, so the exact pixel value also relies on a screen scale of 1 in
    // the test environment.
    expect(gap.style.height).toBe('20px');
    expect(root.textContent).toContain('b\nc');
    // Keeping the newline in the text is not enough, since HTML collapses it by default; the
    // pre-wrap rule is what makes it visible.
    expect(root.querySelector('style')!.textContent).toMatch(/white-space:pre-wrap/);
  });

  it('zeroes every margin only without default margins, and lets caller styles replace its own', () => {
    const { container } = render(
      <OvHtmlRenderer
        data="<p>a</p>"
        textColor="#123456"
        keepDefaultMargins={false}
        style={{ a: { color: 'red' }, p: { fontWeight: 700 } }}
      />,
    );
    const sheet = container.querySelector('style')!.textContent;
    // The space before the selector ties the match to a rule nested under the scope class.
    expect(sheet).toMatch(/ \*\{margin:0px;padding:0px\}/);
    // The caller's entry replaces the whole entry for the same selector and is not merged into it,
    // so the renderer's own link colour must be gone from the braces.
    expect(sheet).toMatch(/ a\{color:red\}/);
    expect(sheet).toMatch(/ p\{font-weight:700\}/);
    expect(sheet).toMatch(/color:#123456/);
    const kept = render(<OvHtmlRenderer data="<p>a</p>" textColor="#fff" />).container;
    expect(kept.querySelector('style')!.textContent).not.toMatch(/ \*\{/);
  });

  it('tries the caller rules first', () => {
    const { container } = render(
      <OvHtmlRenderer
        data="a<br>b"
        textColor="#fff"
        extensions={[{ matches: (e) => e.name === 'br', build: () => <i data-testid="own-br" /> }]}
      />,
    );
    expect(container.querySelector('[data-testid="own-br"]')).not.toBeNull();
    // An extension that matches returns before the built-in rules are reached, so the two gaps
    // never appear together.
    expect(container.querySelector('[data-testid="html-br"]')).toBeNull();
  });
});

describe('videoEmbedUrl', () => {
  it.each([
    ['https://v.test/embed/1', 'https://v.test/embed/1'],
    ['//v.test/embed/1', 'https://v.test/embed/1'],
    ['https://v.test.evil/embed', undefined],
    ['https://evilv.test/embed', undefined],
    ['https://user@v.test/embed', undefined],
    ['http://v.test/embed', undefined],
    ['', undefined],
  ])('%j gives %j', (src, url) => {
    // The host is compared as a whole: "v.test.evil" starts with it and "evilv.test" ends with it,
    // yet both give undefined. A user part before the right host is refused as well.
    expect(videoEmbedUrl(src, 'v.test')).toBe(url);
  });

  it('allows nothing when no video site is configured', () => {
    // An empty setting means that no player is allowed, not that the host check is skipped.
    expect(videoEmbedUrl('https://v.test/embed', '')).toBeUndefined();
  });
});
