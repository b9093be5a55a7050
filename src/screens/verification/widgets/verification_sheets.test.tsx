import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../../data/services';
import { ApiProvider, ServerException } from '../../../ov_services';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../../platform';
import { AsyncButton } from './async_button';
import { InnSheet } from './inn_sheet';
import { hadKeyboardAtPress } from './keyboard_at_press';
import { DoneSheet } from './done_sheet';
import { RingAnimation } from './loading_dialog';
import { PassportTextStep } from './passport_text_step';
import { SelfieStep } from './selfie_step';
import { showVerificationErrorSheet } from './verification_error_sheet';
import { clearNavigator } from '../../../test_navigator';

async function mountNavigator() {
  await clearNavigator({ name: '/Home', builder: () => <div data-testid="home" /> });
  return render(<NavigatorView navigator={rootNavigator} />);
}

const names = () => rootNavigator.routes.map((route) => route.name);

function primaryButton(): HTMLElement {
  return within(screen.getAllByTestId('floating-primary-button').at(-1)!).getByRole('button');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await mountNavigator();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('DoneSheet', () => {
  it('without arguments shows both texts and "Вернуться в Профиль", which only closes it', async () => {
    await act(() => DoneSheet.open());
    expect(screen.getByTestId('done-sheet').textContent).toContain('Поздравляем, все данные');
    expect(screen.getByTestId('done-sheet-desc')).toBeTruthy();
    expect(primaryButton().textContent).toBe('Вернуться в Профиль');
    act(() => void fireEvent.click(primaryButton()));
    expect(names()).toEqual(['/Home']);
  });

  it('without the note shows the picture and the title only; the button runs its action', async () => {
    const tap = vi.fn();
    await act(() =>
      DoneSheet.open({ withDesc: false, text: 'Вернуться в Брони', onButtonTap: tap }),
    );
    expect(screen.queryByTestId('done-sheet-desc')).toBeNull();
    act(() => void fireEvent.click(primaryButton()));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the error sheet', () => {
  function overWizard() {
    act(() => {
      void rootNavigator.push(
        new OvRoute({ name: '/Wizard', kind: 'bottomSheet', builder: () => null }),
      );
    });
    act(() => void showVerificationErrorSheet('Фото нечитаемо'));
    expect(screen.getByTestId('verification-error-text').textContent).toBe('Фото нечитаемо');
  }

  it('"Повторить попытку" closes the error sheet only', () => {
    overWizard();
    act(() => void fireEvent.click(primaryButton()));
    expect(names()).toEqual(['/Home', '/Wizard']);
  });

  it('"Отменить" closes the error sheet and the sheet beneath it', async () => {
    overWizard();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Отменить' }));
      return Promise.resolve();
    });
    expect(names()).toEqual(['/Home']);
  });
});

describe('AsyncButton', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('shows its loading look while the action runs and not after it %s', async (_name, settle) => {
    let finish!: () => Promise<void>;
    const action = vi.fn(
      () => new Promise<void>((resolve) => (finish = () => settle().finally(resolve))),
    );
    const { container } = render(<AsyncButton text="Продолжить" action={action} />);
    const button = () => screen.queryByRole('button', { name: 'Продолжить' });
    act(() => void fireEvent.click(button()!));
    expect(button()).toBeNull();
    act(() => void fireEvent.click(container.firstElementChild!));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      await finish().catch(() => undefined);
    });
    expect(button()).toBeTruthy();
  });

  it('an action that fails at once leaves the button active at once', async () => {
    render(<AsyncButton text="Продолжить" action={() => Promise.reject(new Error('no'))} />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
      return Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
  });
});

describe('the progress ring', () => {
  it('runs at one whole sweep a second towards each new value, also back to 0', () => {
    let now = 0;
    const ring = new RingAnimation(() => now);
    ring.animateTo(0.5);
    now = 250;
    ring.step();
    expect(ring.value).toBeCloseTo(0.25);
    ring.animateTo(0);
    now = 375;
    ring.step();
    expect(ring.value).toBeCloseTo(0.125);
    now = 500;
    ring.step();
    expect(ring.value).toBe(0);
    ring.dispose();
  });
});

describe('the INN sheet closes only itself', () => {
  function openOverProfile(answer: Promise<unknown>) {
    registry.put(ApiProvider, {} as ApiProvider, { tag: 'zorvik' });
    const changeJuridical = vi.fn(() => answer);
    const users = registry.put(UserService, { changeJuridical } as unknown as UserService);
    void users;
    act(() => {
      void rootNavigator.push(new OvRoute({ name: '/Profile', builder: () => null }));
    });
    const onDone = vi.fn();
    act(() => InnSheet.open(onDone));
    fireEvent.input(screen.getAllByTestId('inn-input').at(-1)!, {
      target: { value: '012345678901' },
    });
    return { onDone, changeJuridical };
  }

  it.each([
    ['succeeds', () => Promise.resolve({ body: {} }), ['/Home', '/Profile'], 1],
    [
      'fails with 500',
      () => Promise.reject(new ServerException({ statusCode: 500 })),
      ['/Home', '/Profile'],
      0,
    ],
  ])(
    'swiped away while "Добавить" runs, an answer that %s leaves the screen beneath',
    async (_name, settle, stack, done) => {
      let release!: () => void;
      const answer = new Promise<void>((resolve) => (release = resolve)).then(settle);
      const { onDone, changeJuridical } = openOverProfile(answer);
      await act(async () => {
        fireEvent.click(primaryButton());
        await vi.waitFor(() => expect(changeJuridical).toHaveBeenCalled());
      });
      expect(changeJuridical).toHaveBeenCalledWith({ inn: '012345678901' });
      // The dealer swipes the sheet away: its route goes, the request runs on.
      act(() => void rootNavigator.removeRoute(rootNavigator.top!));
      await act(async () => {
        release();
        await answer.catch(() => undefined);
      });
      expect(names()).toEqual(stack);
      expect(onDone).toHaveBeenCalledTimes(done);
    },
  );

  it('a 500 keeps the open sheet with the number, nothing thrown', async () => {
    const refusal = Promise.reject(new ServerException({ statusCode: 500 }));
    refusal.catch(() => undefined);
    const { onDone } = openOverProfile(refusal);
    await act(async () => {
      fireEvent.click(primaryButton());
      await refusal.catch(() => undefined);
    });
    expect(names().at(-1)).not.toBe('/Profile');
    expect(names()).toContain('/Profile');
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the keyboard as it was when the tap began', () => {
  it.each([
    ['a focused field', true, true],
    ['no focused field', false, false],
  ])('with %s at pointer-down, the tapped button taking the focus', (_name, focused, open) => {
    const { container } = render(
      <div>
        <input data-testid="field" />
        <button type="button">Распознать</button>
      </div>,
    );
    const field = within(container).getByTestId('field');
    const button = within(container).getByRole('button');
    if (focused) field.focus();
    fireEvent.pointerDown(button);
    button.focus();
    expect(hadKeyboardAtPress()).toBe(open);
    // Read once: without a new press only the focus of the moment counts.
    expect(hadKeyboardAtPress()).toBe(false);
  });
});

describe('the selfie step', () => {
  it('shows the selfie-with-passport picture, 205 units high, before any photo', () => {
    render(
      <SelfieStep
        upload={() => Promise.resolve(false)}
        selfieFile={undefined}
        onConfirm={() => Promise.resolve()}
      />,
    );
    const picture = screen.getAllByTestId('selfie-step-picture').at(-1)!;
    expect(picture.getAttribute('src')).toContain('img/verification-selfie.svg');
    expect(picture.style.height).toBe('205px');
  });
});

describe('the passport text step', () => {
  it('keeps the open keyboard free at its bottom, and lets go of it when it closes', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { unmount } = render(
        <PassportTextStep
          frontUrl="/f.jpg"
          regUrl="/r.jpg"
          onRetakeFront={() => undefined}
          onRetakeReg={() => undefined}
          form={null}
          onContinue={() => Promise.resolve()}
        />,
      );
      const step = () => screen.getAllByTestId('passport-text-step').at(-1)!;
      const before = Number.parseFloat(step().style.paddingBottom);
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(Number.parseFloat(step().style.paddingBottom)).toBe(before + 300);
      unmount();
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
