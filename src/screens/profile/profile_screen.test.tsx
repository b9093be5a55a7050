/*
 * Checks the rendered profile page over a fake user service: the verification card, the passport
 * badge, recovery from a failed load and the background's measures. `record` builds a user from
 * server-like JSON; `renderProfile` registers the fake, renders the screen and hands out the
 * queued answers one per read. The load is asynchronous, so the tests wait with `findBy` queries
 * before checking loaded content.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import { UserService } from '../../data/services';
import { ClientException, type ApiResponse, type JsonObject } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry, screenScale } from '../../platform';
import { ProfileController } from './profile_controller';
import { ProfileScreen } from './profile_screen';

// Removes the spies, the one on the controller's prototype included, and the registered services,
// so the next test starts with its own fake.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Defaults to a confirmed e-mail and phone and a rejected passport. `personal` is spread last, so
 * `{ passport_status: 'moderation' }` replaces "reject"; without a verification the key is left
 * out entirely.
 */
const record = (verification: JsonObject | undefined, personal: JsonObject = {}): UserModel =>
  UserModel.fromJson({
    login: 'dealer1',
    profile: { email: 'a@b.ru', email_status: 'confirmed', avatar: '' },
    personal_data: {
      phone: 9161234567,
      phone_status: 'confirmed',
      first_name: 'Иван',
      last_name: 'Петров',
      passport_status: 'reject',
      ...personal,
    },
    ...(verification ? { verification } : {}),
  });

/** The profile over a user service whose record reads answer in turn. */
function renderProfile(answers: (UserModel | Error)[]) {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  const getUserInfo = vi.fn(() => {
    // Each read takes the next answer, and an `Error` becomes a rejection. Reads beyond the list
    // resolve with an undefined body, so give one answer per expected read.
    const next = answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ statusCode: 200, body: next } as ApiResponse<UserModel>);
  });
  registry.put(UserService, {
    getUserInfo,
    getManager: () => Promise.resolve({ statusCode: 200, body: undefined }),
  } as unknown as UserService);
  render(<ProfileScreen />);
  return { getUserInfo };
}

describe('profile screen', () => {
  it.each([
    ['"new"', 'Начать верификацию', { status: 'new' }],
    ['under way', 'Завершить верификацию', { status: 'passport_front' }],
    ['absent', 'Завершить верификацию', undefined],
  ])('a verification %s offers "%s"', async (_, label, verification) => {
    renderProfile([record(verification)]);
    const card = await screen.findByTestId('profile-card-verification');
    expect(within(card).getByRole('button')).toHaveTextContent(label);
  });

  it.each([
    ['reject', 'Проверка не пройдена', true, true],
    ['moderation', 'На проверке у модератора', false, false],
    ['confirmed', 'Подтвержден', false, false],
  ])(
    'a passport %s shows "%s"; the badge takes a tap: %s, the card shows: %s',
    async (status, text, isTappable, hasCard) => {
      renderProfile([record({ status: 'passport_front' }, { passport_status: status })]);
      const badge = await screen.findByTestId('profile-verification-badge');
      expect(badge).toHaveTextContent(text);
      // The controller already exists at this point. Stubbing the prototype still reaches it, as
      // `onVerification` is a method and not an instance field, and keeps the real sheet closed.
      const start = vi
        .spyOn(ProfileController.prototype, 'onVerification')
        .mockImplementation(() => undefined);
      fireEvent.click(badge);
      expect(start).toHaveBeenCalledTimes(isTappable ? 1 : 0);
      // `queryAll` returns an empty list where `getBy` would throw, so one line covers both
      // presence and absence.
      expect(screen.queryAllByTestId('profile-card-verification')).toHaveLength(hasCard ? 1 : 0);
    },
  );

  it('a failed load shows the loader first, then the error; "Повторить" loads the rows', async () => {
    const { getUserInfo } = renderProfile([
      new ClientException({ statusCode: 500 }),
      record(undefined),
    ]);
    // Checked without waiting, before the rejected first read has been handled.
    expect(screen.getByTestId('profile-loader')).toBeTruthy();
    const error = await screen.findByTestId('profile-error');
    expect(screen.queryByTestId('profile-loader')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('profile-login')).toHaveTextContent('dealer1');
    // One failed read and one retry, with no further request.
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('profile background', () => {
  it('is the default picture 969 high across the screen, darkened from 0.6, its area 85 below the page', async () => {
    renderProfile([record(undefined)]);
    const area = await screen.findByTestId('background-area');
    const picture = area.querySelector<HTMLImageElement>('[data-key="background_image"]')!;
    expect(picture.getAttribute('src')).toBe('/assets/img/home.jpg');
    // Expected sizes go through `screenScale`, so they follow the test screen: the height uses
    // `h`, the offsets below use `w`.
    expect(picture.style.height).toBe(`${screenScale.h(969)}px`);
    expect(picture.style.width).toBe(`${screenScale.screenWidth}px`);
    expect(within(area).getByTestId('background-blackout').style.background).toBe(
      'linear-gradient(180deg, rgba(0, 0, 0, 0) 60%, rgb(14, 31, 42) 100%)',
    );
    expect(area.style.bottom).toBe(`${-screenScale.w(85)}px`);
    expect(area.style.background).toBe('rgb(14, 31, 42)');
    // The small point: its side corners 60 units above the bottom.
    expect(area.style.clipPath).toContain(`L 0 ${-screenScale.w(60)}`);
  });
});
