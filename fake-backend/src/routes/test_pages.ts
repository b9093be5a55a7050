import { Hono } from 'hono';

/**
 * A stand-in for the insurance site, served on an origin of its own (a second port of the fake
 * back end, as production has), so that the web view's seeding of its local storage can be seen
 * end to end. It answers the web view's storage requests only from the page that framed it (the
 * referrer's origin) and shows what it holds as plain text.
 */
const insurancePage = (title: string, withWindowButton: boolean) => `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; background: #fff; color: #1f1f1f; }
  button { font-size: 16px; padding: 10px 16px; margin-top: 12px; }
</style>
</head>
<body>
<h1 id="heading">${title}</h1>
<p>Токен дилера: <span id="token"></span></p>
<p>Загрузок страницы: <span id="loads"></span></p>
${withWindowButton ? '<button id="open-window" type="button">Открыть окно</button>' : ''}
<script>
(function () {
  var tag = 'web-view';
  var parentOrigin = document.referrer ? new URL(document.referrer).origin : '';
  var loads = Number(sessionStorage.getItem('insurance.loads') || '0') + 1;
  sessionStorage.setItem('insurance.loads', String(loads));
  document.getElementById('loads').textContent = String(loads);
  function showToken() {
    document.getElementById('token').textContent = localStorage.getItem('auth-token') || 'нет';
  }
  showToken();
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || data.ov !== tag || typeof data.id !== 'number') return;
    var value;
    if (data.type === 'storage-get') value = localStorage.getItem(String(data.key));
    else if (data.type === 'storage-set') { localStorage.setItem(String(data.key), String(data.value)); showToken(); }
    else return;
    window.parent.postMessage({ ov: tag, type: 'storage-result', id: data.id, value: value }, parentOrigin);
  });
  var button = document.getElementById('open-window');
  if (button) button.addEventListener('click', function () {
    window.parent.postMessage({ ov: tag, type: 'open-window', url: '/test-pages/insurance-window.html' }, parentOrigin);
  });
  window.parent.postMessage({ ov: tag, type: 'title', title: document.title }, parentOrigin);
})();
</script>
</body>
</html>`;

/** The stand-in insurance site: its own server, on its own origin, never the application's. */
export function insuranceApp(): Hono {
  const app = new Hono();
  app.get('/test-pages/insurance.html', (c) => c.html(insurancePage('Страхование', true)));
  app.get('/test-pages/insurance-window.html', (c) => c.html(insurancePage('Полис', false)));
  return app;
}
