/*
 * Mounts the document form over a reservation controller filled from a partly known record, and
 * checks typing, validation and closing through both the rendered fields and the controller's
 * items. It also checks text and background colours in the light and dark modes. The test creates
 * the controller and passes it in, so its items can still be examined after the form is unmounted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AbonentPassportModel } from '../../../../data/models';
import { DocumentForm } from './document_form';
import { DocumentFormController } from './document_form_controller';

/**
 * The gaps matter as much as the values: the last name and the gender are left out so that
 * validation has something to report, while the series is present and so locked.
 */
const subscriber = () =>
  DocumentFormController.reservation(
    new AbonentPassportModel({
      firstname: 'Анна',
      documentSeries: '5201',
      divisionCode: '550-002',
      passportVidan: 'УФМС',
      documentType: 'domestic',
    }),
  );

describe('DocumentForm', () => {
  // The development build mounts every effect twice: the form is closed and started again.
  it('after a restart, typing and setIssuedBy still reach the inputs and the items', async () => {
    const form = subscriber();
    render(
      <StrictMode>
        <DocumentForm controller={form} />
      </StrictMode>,
    );
    const user = userEvent.setup();
    const issuedBy = screen.getByTestId('field-passport_vidan');
    await user.type(issuedBy, ' Омск');
    expect(form.issuedBy.value).toBe('УФМС Омск');
    // Changes the value from the controller's side, to show that the link to the input works in
    // this direction too after the restart.
    form.setIssuedBy('ОВД');
    expect(await screen.findByDisplayValue('ОВД')).toBe(screen.getByTestId('field-passport_vidan'));

    await user.type(screen.getByTestId('field-lastname'), 'котова');
    expect(form.lastName.value).toBe('Котова');
    form.validate();
    expect(await screen.findByText('Укажите пол')).toBeInTheDocument();
    await user.click(screen.getByTestId('gender-male'));
    expect(screen.queryByText('Укажите пол')).toBeNull();
    expect(form.toMap()['gender']).toBe('m');
  });

  it('a series the record holds ignores typing; closing the form stops its items', async () => {
    const form = subscriber();
    const view = render(<DocumentForm controller={form} />);
    const user = userEvent.setup();
    screen.getByTestId('field-document_series').focus();
    await user.keyboard('9');
    expect(form.series!.value).toBe('5201');
    view.unmount();
    // Gives closing work that was put off to a microtask a chance to finish before the items are
    // used again.
    await Promise.resolve();
    form.validate();
    form.lastName.setValue('Котова');
    // The error stays although a name has just been set, which shows that the closed form's item
    // no longer reacts to changes.
    expect(form.lastName.error).toBe('Укажите фамилию');
  });
});

describe('the form on the always-dark wizard sheet', () => {
  it.each(['light', 'dark'] as const)(
    'keeps white text on the light veil in the %s mode',
    async (mode) => {
      const { rootTheme } = await import('../../../../platform');
      rootTheme.setMode(mode);
      try {
        render(<DocumentForm controller={subscriber()} />);
        const input = screen.getAllByTestId('field-lastname').at(-1)!;
        expect(getComputedStyle(input).color).toBe('rgb(255, 255, 255)');
        const birthday = screen.getAllByTestId('field-birthday').at(-1)!;
        expect(birthday.style.background).toMatch(/^rgba\(255, 255, 255, 0\.1/);
        for (const choice of ['gender-male', 'gender-female']) {
          const label = screen.getAllByTestId(choice).at(-1)!.lastElementChild!;
          expect(getComputedStyle(label).color).toBe('rgb(255, 255, 255)');
        }
      } finally {
        // The theme object is shared, so the mode is put back even on failure; otherwise later
        // tests would run in this one.
        rootTheme.setMode('system');
      }
    },
  );
});
