/*
 * Drives registration and password recovery through the real pages against the fake back end, from
 * the login screen to the result card or the PIN screen. The tests steer the server by changing
 * slices of its state before the step that depends on them, read the issued codes from that same
 * state, and check the request log for what was sent. Small helpers find a screen by its route,
 * fill the common form and decode request bodies.
 */
import type { Page } from '@playwright/test';
import { restoreAnswerSlice } from '../fake-backend/src/routes/auth';
import { oneTimeCodesSlice } from '../fake-backend/src/store/codes';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { captchaSlice } from '../fake-backend/src/store/captcha';
import { expect, test } from './support/fixture';

/**
 * Several route layers can be in the document at once, so lookups are scoped to one of them to
 * avoid matching a screen underneath.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

const text = (body: Uint8Array) => new TextDecoder().decode(body);

/** The fields of a multipart form body. */
function formFields(body: Uint8Array): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches a part whose header ends right after the name, such as name="phone", a blank line,
  // then 9161234567. A part with further headers after the name is skipped, a value is cut at its
  // first carriage return, and a repeated name keeps the last value.
  for (const match of text(body).matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[match[1]!] = match[2]!;
  }
  return fields;
}

/** The last registration or restore code the back end "sent". */
function lastCode(backend: RunningFakeBackend): string {
  // Takes the final value in the slice, so call it only once the code screen shows that a code was
  // issued. With none there, at(-1) is undefined and the match below fails here instead of in a
  // later fill.
  const code = [...backend.state.get(oneTimeCodesSlice).values()].at(-1);
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

async function shot(page: Page, name: string): Promise<void> {
  // outputPath is a folder of the current test, so equal names in different tests do not overwrite
  // each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(layer(page, '/LoginScreen')).toBeVisible({ timeout: 15_000 });
  // The login layer can be visible while the splash is still in the document; waiting for its
  // removal keeps it out of the way of later taps.
  await expect(layer(page, '/SplashScreen')).toHaveCount(0);
}

/**
 * Leaves the middle name open on purpose: the caller either fills it or ticks the box for having
 * none, and submit stays disabled until then.
 */
async function fillRegistration(page: Page): Promise<void> {
  const form = layer(page, '/RegistrationScreen');
  await form.getByTestId('registration-phone').fill('9161234567');
  // The digit and the space before it must be dropped by the field, which the next line checks.
  await form.getByTestId('registration-name').fill('Мария 2');
  await expect(form.getByTestId('registration-name')).toHaveValue('Мария');
  await form.getByTestId('registration-surname').fill('Иванова-Петрова');
  await form.getByTestId('login-docs-toggle').tap();
}

test.describe('registration', () => {
  test(
    'passes the invisible captcha, sends the code and ends on the result card',
    { tag: '@dark' },
    async ({ page, backend }) => {
      await openLogin(page);
      await layer(page, '/LoginScreen').getByText('Зарегистрироваться').tap();
      const form = layer(page, '/RegistrationScreen');
      await expect(form.getByText('Регистрация', { exact: true })).toBeVisible();
      await fillRegistration(page);
      const submit = form.getByTestId('registration-submit').getByRole('button');
      // A middle name is still missing.
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      await form.getByTestId('registration-middle-name').fill('Сергеевна');
      await expect(submit).not.toHaveAttribute('aria-disabled');
      await shot(page, 'registration-form');
      await submit.tap();

      const code = layer(page, '/CodeVerificationScreen');
      // Waiting for this text also ensures that the registration request has been logged before it
      // is read below.
      await expect(code.getByTestId('code-description')).toContainText('+7 (916) 123-45-67');
      const sent = formFields(backend.state.log.last('/users/register')!.body);
      // The three name fields travel as one, surname first. toMatchObject ignores the other
      // fields; the token varies, so only its prefix is checked.
      expect(sent).toMatchObject({ phone: '9161234567', name: 'Иванова-Петрова Мария Сергеевна' });
      expect(sent['token']).toMatch(/^captcha-/);
      await shot(page, 'registration-code');
      await code.getByTestId('code-field-input').fill(lastCode(backend));
      await code.getByRole('button', { name: 'Продолжить' }).tap();

      const card = page.getByTestId('notifier-screen');
      await expect(card.getByTestId('notifier-title')).toHaveText(
        'Заявка на регистрацию отправлена',
      );
      await expect(card.getByTestId('notifier-text')).toContainText('+7 (916) 123-45-67!');
      await shot(page, 'registration-success');
      await card.getByRole('button', { name: 'Вернуться на главную' }).tap();
      // The stack is cleared: only the new login screen is left.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(layer(page, '/LoginScreen')).toBeVisible();
    },
  );

  test('a challenge shows the captcha layer; closing it leaves the form as it was', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, so that the captcha asks for a challenge instead of passing
    // invisibly.
    backend.state.get(captchaSlice).challenge = true;
    await openLogin(page);
    await layer(page, '/LoginScreen').getByText('Зарегистрироваться').tap();
    const form = layer(page, '/RegistrationScreen');
    await fillRegistration(page);
    await form.getByTestId('registration-no-middle-name-box').tap();
    const submit = form.getByTestId('registration-submit').getByRole('button');
    await submit.tap();
    const dialog = page.getByTestId('captcha-dialog');
    await expect(dialog).toHaveAttribute('data-visible', 'true');
    // A frame locator is resolved anew at each use, so this one also serves the second captcha
    // opened after the first is closed.
    const captcha = page.frameLocator('[data-testid="captcha-frame"]');
    await expect(captcha.getByText('Подтвердите, что вы не робот')).toBeVisible();
    await shot(page, 'registration-captcha');
    await captcha.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(submit).not.toHaveAttribute('aria-disabled');
    // This check reads the log once without retrying, so it comes after the dialog has gone and
    // the form is usable again.
    expect(backend.state.log.entries.some((e) => e.path.endsWith('/users/register'))).toBe(false);

    // Passing the challenge this time: the name has no middle name.
    await submit.tap();
    await captcha.getByRole('button', { name: 'Я не робот' }).click();
    await expect(layer(page, '/CodeVerificationScreen')).toBeVisible();
    // Without a middle name the joined value must end after the first name, with no trailing
    // space.
    expect(formFields(backend.state.log.last('/users/register')!.body)['name']).toBe(
      'Иванова-Петрова Мария',
    );
  });

  test('a message from another window than the captcha frame is not taken as a token', async ({
    page,
    backend,
  }) => {
    // The challenge keeps the dialog open; an invisible pass would deliver a real token and leave
    // nothing for the forged one to be tested against.
    backend.state.get(captchaSlice).challenge = true;
    await openLogin(page);
    await layer(page, '/LoginScreen').getByText('Зарегистрироваться').tap();
    await fillRegistration(page);
    await layer(page, '/RegistrationScreen').getByTestId('registration-no-middle-name-box').tap();
    await layer(page, '/RegistrationScreen')
      .getByTestId('registration-submit')
      .getByRole('button')
      .tap();
    await expect(page.getByTestId('captcha-dialog')).toHaveAttribute('data-visible', 'true');
    // The application's own window posts a forged token: ignored, the captcha stays.
    // Listeners hear a message in the order they were added: once one added now has heard it,
    // the dialog's has too; the frame after has drawn what that changed.
    await page.evaluate(async () => {
      // The promise body runs at once, so the listener is in place before postMessage is called
      // below.
      const heard = new Promise<void>((done) => {
        const listen = (event: MessageEvent) => {
          // Other messages may reach this window too; only the forged one counts as heard.
          if ((event.data as { token?: unknown } | null)?.token !== 'forged') return;
          window.removeEventListener('message', listen);
          done();
        };
        window.addEventListener('message', listen);
      });
      window.postMessage({ captcha: 'onGetToken', token: 'forged' }, '*');
      await heard;
      // An animation frame callback runs before its frame is painted, so the timeout inside it
      // moves the end of the wait past that point.
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    });
    // These assertions pass as soon as they hold, so without the wait above they could succeed
    // before a wrongly accepted token had closed the dialog.
    await expect(page.getByTestId('captcha-dialog')).toHaveAttribute('data-visible', 'true');
    await expect(page.getByTestId('captcha-dialog')).toBeVisible();
    expect(backend.state.log.entries.some((e) => e.path.endsWith('/users/register'))).toBe(false);
  });
});

test.describe('password recovery', () => {
  async function openRecovery(page: Page) {
    await openLogin(page);
    const login = layer(page, '/LoginScreen');
    await login.getByRole('tab', { name: 'По логину' }).tap();
    await login.getByText('Не помню пароль').tap();
    return layer(page, '/RestorePasswordRequestScreen');
  }

  test(
    'by phone: the code brings the result card, which leads back to the login screen',
    { tag: '@dark' },
    async ({ page, backend }) => {
      // With signsIn off, a correct code leads to the result card; the e-mail test below leaves it
      // alone and gets signed in instead.
      backend.state.get(restoreAnswerSlice).signsIn = false;
      const screen = await openRecovery(page);
      await expect(screen.getByText('Восстановление пароля')).toBeVisible();
      const submit = screen.getByTestId('restore-password-submit').getByRole('button');
      // Ten digits, but the first is the trunk prefix 8, so the number is one short and must not
      // be accepted as complete.
      await screen.getByTestId('restore-password-field').fill('8 999 000 00 0');
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      await screen.getByTestId('restore-password-field').fill('8 (999) 000-00-01');
      await expect(submit).not.toHaveAttribute('aria-disabled');
      await shot(page, 'restore-form');
      await submit.tap();
      const code = layer(page, '/CodeVerificationScreen');
      await expect(code.getByTestId('code-description')).toContainText('9990000001');
      const request = backend.state.log.last('/users/restore-password')!;
      // The whole body is compared: "8 (999) 000-00-01" loses its 8 and its punctuation and goes
      // out as a number, not a string. The code is null because this request only asks for one.
      expect(JSON.parse(text(request.body))).toEqual({
        email: null,
        phone: 9990000001,
        code: null,
      });
      await code.getByTestId('code-field-input').fill(lastCode(backend));
      await code.getByRole('button', { name: 'Продолжить' }).tap();
      const card = page.getByTestId('notifier-screen');
      await expect(card.getByTestId('notifier-title')).toHaveText('Новый пароль успешно отправлен');
      await shot(page, 'restore-phone-result');
      await card.getByRole('button', { name: 'Продолжить' }).tap();
      // The stack is cleared: only the new login screen is left.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(layer(page, '/LoginScreen')).toBeVisible();
    },
  );

  test('by e-mail with a token answer: the dealer is signed in through the start gate', async ({
    page,
    backend,
  }) => {
    const screen = await openRecovery(page);
    await screen.getByTestId('restore-password-field').fill('demo.dealer@example.com');
    await screen.getByTestId('restore-password-submit').getByRole('button').tap();
    const code = layer(page, '/CodeVerificationScreen');
    await expect(code.getByText('Введите код', { exact: true })).toBeVisible();
    await expect(code.getByTestId('code-description')).toContainText('demo.dealer@example.com');
    const request = backend.state.log.last('/users/restore-password')!;
    // Only the address is compared here, so the phone and code fields are left unchecked.
    expect(JSON.parse(text(request.body))).toMatchObject({ email: 'demo.dealer@example.com' });
    await code.getByTestId('code-field-input').fill(lastCode(backend));
    await code.getByRole('button', { name: 'Продолжить' }).tap();
    // No PIN yet: the start gate asks to set one.
    await expect(layer(page, '/LoginPinSetScreen')).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong code keeps the code screen with the server text', async ({ page, backend }) => {
    backend.state.get(restoreAnswerSlice).signsIn = false;
    const screen = await openRecovery(page);
    // The +7 spelling of the number, where the phone test above uses the 8 prefix.
    await screen.getByTestId('restore-password-field').fill('+7 (999) 000-00-01');
    await screen.getByTestId('restore-password-submit').getByRole('button').tap();
    const code = layer(page, '/CodeVerificationScreen');
    // Six digits like an issued code, so the form can be submitted and the refusal comes from the
    // server.
    await code.getByTestId('code-field-input').fill('000000');
    await code.getByRole('button', { name: 'Продолжить' }).tap();
    // The snackbar is looked up on the page, not within the code layer, and the layer itself must
    // remain so that the code can be entered again.
    await expect(page.getByTestId('ov-snackbar')).toContainText('Неверный код');
    await expect(code).toBeVisible();
  });
});
