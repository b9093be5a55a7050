import { ownPhoneCodesSlice } from '../fake-backend/src/routes/auth';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

test('the own operator number is confirmed by the SMS code @dark', async ({
  page,
  backend,
}, testInfo) => {
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen: 'BonusesScreen',
    then: 'UpRatePhoneOvRequestScreen',
  });
  await page.goto(`${hook}?${query.toString()}`);
  const screen = page.getByTestId('up-rate-phone-screen');
  await expect(screen.getByText('10% за Орванта')).toBeVisible();
  const submit = screen.getByRole('button', { name: 'Подтвердить' });
  await expect(submit).toBeDisabled();
  await screen.getByTestId('up-rate-phone-field').fill('9001234567');
  await expect(screen.getByTestId('up-rate-phone-field')).toHaveValue('+7 (900) 123-45-67');
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('own-number.png') });
  await submit.tap();

  const code = page.getByTestId('code-verification-screen');
  await expect(code.getByText('Введите код из SMS')).toBeVisible();
  await expect(
    code.getByText('Вам будет отправлен код из SMS на номер +7 (900) 123-45-67'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('own-number-code.png') });
  const sent = backend.state.get(ownPhoneCodesSlice).get('79001234567');
  expect(sent).toMatch(/^\d{4}$/);
  // A wrong code keeps the code screen with the server's message.
  const wrong = sent === '0000' ? '1111' : '0000';
  await code.getByTestId('code-field-input').fill(wrong);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(page.getByText('Неверный код')).toBeVisible();
  await expect(code).toBeVisible();

  await code.getByTestId('code-field-input').fill(sent!);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(page.getByText('Номер успешно подтверждён')).toBeVisible();
  await expect(page.getByTestId('code-verification-screen')).toHaveCount(0);
  await expect(page.getByTestId('up-rate-phone-screen')).toHaveCount(0);
  await expect(page.getByText('BonusesScreen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('own-number-done.png') });
});
