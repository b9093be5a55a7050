/**
 * A text as a script string literal: JSON with "<" (so no "</script>" can end the script early)
 * and the two line separators that old engines took for line ends escaped.
 */
export function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The end of the New Year greeting in the chat's thanks text (local time). */
export const newYearGreetingEnd = () => new Date(2025, 11, 29, 0, 0);

/** The chat's first answer after the dealer's first message. */
export function thanksText(now: Date = new Date()): string {
  const base = 'Здравствуйте! Ожидайте, пожалуйста. Специалист уже присоединяется к чату 😊';
  if (now > newYearGreetingEnd()) return base;
  return (
    base +
    '\n\n🎄 Новогодний розыгрыш 5 000 000 бонусов уже идет!\n' +
    'Поймайте удачу — она любит тех, кто действует 😉'
  );
}

export interface WebChatPageSettings {
  /** The chat service's account id. */
  readonly accountId: string;
  /** The chat service's loader script. */
  readonly loaderUrl: string;
  /** The page's local base address. */
  readonly baseUrl: string;
  /** The application's origin: the only window the page's messages go to. */
  readonly appOrigin: string;
}

/** The message a link inside the page sends to the application. */
export const webChatMessageTag = 'web-chat';

/**
 * Our own part of the page: links that ask for a new window, and addresses that name a redirect,
 * are handed to the application instead of being opened by the frame. The chat service draws its
 * window in frames of its own: every frame of the page's origin, present or added later, and
 * again after each of its loads, gets the same hooks (a frame of another origin cannot be
 * reached from here).
 */
function linkBridge(appOrigin: string): string {
  return `(function () {
  var tag = ${scriptString(webChatMessageTag)};
  var app = ${scriptString(appOrigin)};
  function tell(type, url) { window.parent.postMessage({ ov: tag, type: type, url: String(url) }, app); }
  function hookFrame(frame) {
    try { hook(frame.contentWindow); } catch (error) { /* a frame of another origin */ }
  }
  function watch(frame) {
    if (frame.__ovWatched) return;
    frame.__ovWatched = true;
    frame.addEventListener('load', function () { hookFrame(frame); });
    hookFrame(frame);
  }
  function watchAll(node) {
    if (node.tagName === 'IFRAME') watch(node);
    else if (node.querySelectorAll) { var list = node.querySelectorAll('iframe'); for (var i = 0; i < list.length; i++) watch(list[i]); }
  }
  function hook(win) {
    var doc = win && win.document;
    if (!doc || doc.__ovHooked) return;
    doc.__ovHooked = true;
    win.open = function (url) { tell('open-window', new URL(String(url), doc.baseURI).href); return null; };
    doc.addEventListener('click', function (event) {
      var node = event.target;
      var link = node && node.closest ? node.closest('a[href]') : null;
      if (!link) return;
      var url = link.href;
      var target = link.target;
      if (target === '_blank' || (target && target.charAt(0) !== '_')) { event.preventDefault(); tell('open-window', url); return; }
      if (url.indexOf('redirect') >= 0) { event.preventDefault(); tell('navigate', url); }
    }, true);
    watchAll(doc);
    new win.MutationObserver(function (records) {
      for (var r = 0; r < records.length; r++) {
        var added = records[r].addedNodes;
        for (var n = 0; n < added.length; n++) watchAll(added[n]);
      }
    }).observe(doc, { childList: true, subtree: true });
  }
  hook(window);
})();`;
}

/**
 * The chat page the web view starts with: the dealer's integration fields, the visitor setup,
 * the service's loader and the style that hides the chat's own header under the application's.
 */
export function buildWebChatHtml(
  parameters: string,
  hash: string,
  page: WebChatPageSettings,
  now: Date = new Date(),
): string {
  const parts: string[] = [linkBridge(page.appOrigin)];
  if (parameters !== '') parts.push(`window.ChatraIntegration = {\n${parameters}};`);
  if (hash !== '') {
    parts.push(
      [
        'window.ChatraSetup = {',
        `  clientId: ${scriptString(hash)},`,
        '  locale: {',
        "    'customStrings': {",
        "      'ru': {",
        `        'welcome': ${scriptString('Задайте свой вопрос! Мы уже спешим на помощь 😊')},`,
        `        'bot_thanksForMessage': ${scriptString(thanksText(now))},`,
        `        'bot_startOnline_email': ${scriptString(' ')},`,
        `        'bot_startOnline': ${scriptString(' ')}`,
        '      }',
        '    }',
        '  }',
        '};',
      ].join('\n'),
    );
  }
  parts.push(
    [
      '(function (d, w, c) {',
      `  w.ChatraID = ${scriptString(page.accountId)};`,
      '  var s = d.createElement("script");',
      '  w[c] = w[c] || function () { (w[c].q = w[c].q || []).push(arguments); };',
      '  s.async = true;',
      `  s.src = ${scriptString(page.loaderUrl)};`,
      '  if (d.head) d.head.appendChild(s);',
      "})(document, window, 'Chatra');",
      "Chatra('openChat');",
    ].join('\n'),
  );
  const baseHref = page.baseUrl.replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base href="${baseHref}">
<script>
${parts.join('\n')}
</script>
<style>
div#chatra__iframe-wrapper { box-shadow: none !important; clip-path: inset(70px 0px 0px 0px); }
</style>
</head>
<body></body>
</html>`;
}

/**
 * The file extension an attachment answer names: from the "filename" (or "filename*") parameter
 * of its content disposition, letters and digits only; none when it names no usable one.
 */
export function attachmentExtension(contentDisposition: string): string | undefined {
  const star = /filename\*\s*=\s*(?:[\w-]+'[^']*')?("?)([^";]+)\1/i.exec(contentDisposition);
  const plain = /filename\s*=\s*("?)([^";]*)\1/i.exec(contentDisposition);
  // Without a file name parameter, the value's own last "." still names the type.
  let name = star?.[2] ?? plain?.[2] ?? contentDisposition.trim();
  try {
    name = decodeURIComponent(name);
  } catch {
    // Not percent-encoded: the name as it stands.
  }
  const base = name.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = base.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? `.${extension.toLowerCase()}` : undefined;
}
