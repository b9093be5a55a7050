import { readBuildEnv } from '../env';
import { fail, json } from '../http';
import { defineRoutes } from './types';
import { captchaSlice, issueCaptchaToken } from '../store/captcha';

/**
 * The captcha service's stand-in. Its page is served on the site's root, and the application
 * loads it from a host name of its own (another origin). The page asks this back end for a
 * token and hands it to its parent through `window.NativeClient`, which posts it to the parent
 * window; the registration accepts only tokens issued here.
 */

const siteKey = () => readBuildEnv()['VITE_CAPTCHA_SITE_KEY'] ?? '';

const page = (challenge: boolean) => `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Проверка</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; font-family: sans-serif; }
  .SmartCaptcha-Shield { position: fixed; bottom: 8px; right: 8px; font-size: 10px; color: #999; }
  #challenge { display: none; position: absolute; left: 24px; right: 24px; top: 30%;
    background: #fff; color: #1f1f1f; border-radius: 12px; padding: 20px; text-align: center; }
  button { font-size: 16px; padding: 12px 18px; margin: 8px; border-radius: 8px; }
</style>
</head>
<body>
<div class="SmartCaptcha-Shield">Защита от роботов</div>
<div id="challenge" role="dialog" aria-label="Проверка">
  <p>Подтвердите, что вы не робот</p>
  <button id="captcha-pass" type="button">Я не робот</button>
  <button id="captcha-close" type="button">Закрыть</button>
</div>
<script>
(function () {
  // The service's page calls the client it finds on window; the client posts to the parent.
  window.NativeClient = {
    onGetToken: function (token) { window.parent.postMessage({ captcha: 'onGetToken', token: token }, '*'); },
    onChallengeVisible: function () { window.parent.postMessage({ captcha: 'onChallengeVisible' }, '*'); },
    onChallengeHidden: function () { window.parent.postMessage({ captcha: 'onChallengeHidden' }, '*'); },
  };
  var query = new URLSearchParams(location.search);
  function pass() {
    fetch('/captcha/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sitekey: query.get('sitekey') }),
    })
      .then(function (r) { return r.ok ? r.json() : {}; })
      .then(function (body) { window.NativeClient.onGetToken(body.token); });
  }
  if (${challenge ? 'true' : 'false'} || query.get('invisible') !== 'true') {
    document.getElementById('challenge').style.display = 'block';
    window.NativeClient.onChallengeVisible();
    document.getElementById('captcha-pass').addEventListener('click', pass);
    document.getElementById('captcha-close').addEventListener('click', function () {
      window.NativeClient.onChallengeHidden();
    });
  } else {
    pass();
  }
})();
</script>
</body>
</html>`;

export const captchaRoutes = defineRoutes({
  name: 'captcha',
  root(app, context) {
    app.get('/captcha/webview', (c) => {
      if (c.req.query('sitekey') !== siteKey()) return c.text('Неверный ключ сайта', 400);
      return c.html(page(c.var.state.get(captchaSlice).challenge));
    });
    app.post('/captcha/token', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { sitekey?: unknown };
      if (body.sitekey !== siteKey()) fail(400, 'Неверный ключ сайта');
      return json({ token: issueCaptchaToken(c.var.state) });
    });
    // The next captcha pages show a challenge (true) or pass at once (false).
    app.post('/__test/captcha-challenge', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as { challenge?: unknown };
      c.var.state.get(captchaSlice).challenge = body.challenge === true;
      return json({});
    });
  },
});
