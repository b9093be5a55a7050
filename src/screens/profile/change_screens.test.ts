/*
 * Drives the controllers behind the change screens directly, without rendering, and checks when a
 * button tap reaches the submit. The first suite runs the same cases over both controllers through
 * one small interface, with a submit whose promises the test settles by hand. The second gives
 * ManageLoginMailController an acceptance rule and counts the calls that get past it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { ManageLoginMailController } from './manage_login_mail/manage_login_mail_controller';
import { ManagePasswordController } from './manage_password/manage_password_controller';

type Submit = (...args: string[]) => Promise<unknown>;

/**
 * The two members both controllers share, which is all the common suite needs to tap and to read
 * the state.
 */
interface ChangeScreen {
  onButtonTap(): Promise<void>;
  getOvButtonStatus(): OvButtonState | undefined;
}

/** Each change screen's button: how it is made over a submit, filled, and what it sends. */
const screens: [string, (submit: Submit) => ChangeScreen, (screen: never) => void, string[]][] = [
  [
    'the e-mail, phone or login change',
    (submit) => new ManageLoginMailController(submit),
    (screen: ManageLoginMailController) => (screen.textController.text = 'new@example.com'),
    ['new@example.com'],
  ],
  [
    'the password change',
    (submit) => new ManagePasswordController(submit),
    (screen: ManagePasswordController) => {
      screen.setOldPassword('old-pass');
      screen.setNewPassword('new-pass');
      screen.setRepeatPassword('new-pass');
    },
    ['old-pass', 'new-pass', 'new-pass'],
  ],
];

describe.each(screens)('%s', (_name, make, fill, sent) => {
  function answers() {
    const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    // A call stays open until the test settles it. Its resolve and reject are queued in call
    // order, so pending[0] belongs to the first request and pending[1] to the second.
    const submit = vi.fn<Submit>(
      () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
    );
    return { submit, pending };
  }

  it('sends nothing until it is filled', async () => {
    const { submit } = answers();
    const screen = make(submit);
    await screen.onButtonTap();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getOvButtonStatus()).toBe(OvButtonState.isDisabled);
  });

  it('a second tap while the request runs sends nothing; after a refusal the next tap sends again', async () => {
    const { submit, pending } = answers();
    const screen = make(submit);
    fill(screen as never);
    const first = screen.onButtonTap();
    // onButtonTap runs synchronously as far as its await, so the loading state can be read before
    // the request settles.
    expect(screen.getOvButtonStatus()).toBe(OvButtonState.isLoading);
    await screen.onButtonTap();
    expect(submit).toHaveBeenCalledTimes(1);
    pending[0]!.reject(new ClientException({ statusCode: 422, errors: [{ message: 'Нет' }] }));
    // The controller swallows the rejection, so this await resolves, and by then isLoading is
    // false again.
    await first;
    expect(screen.getOvButtonStatus()).toBeUndefined();
    const second = screen.onButtonTap();
    expect(submit.mock.calls).toEqual([sent, sent]);
    pending[1]!.resolve();
    await second;
    expect(screen.getOvButtonStatus()).toBeUndefined();
  });
});

describe('the e-mail and phone changes', () => {
  it.each([
    ['refuses', false, 0],
    ['accepts', true, 1],
  ])('send only what their rule accepts: a rule that %s sends %i times', async (_c, ok, sends) => {
    const submit = vi.fn(() => Promise.resolve());
    const screen = new ManageLoginMailController(submit, () => ok);
    // The text is not empty, so the rule alone decides whether the button is enabled.
    screen.textController.text = '+7 (903) 111-22-33';
    await screen.onButtonTap();
    expect(submit).toHaveBeenCalledTimes(sends);
  });
});
