/*
 * Types real keystrokes into the surname, name and patronymic fields of `DocumentForm` and
 * compares what the inputs show with what the form's controller holds. A table gives each kind of
 * form a builder and the keys found in its fields' test ids; `renderForm` turns one entry into a
 * mounted form with its items and inputs. One group of cases covers filtering and capitalising
 * during typing, the others what `validate` reports afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AbonentPassportModel, UserPersonalDataModel } from '../../../../data/models';
import { DocumentForm } from './document_form';
import { DocumentFormController } from './document_form_controller';

/** The two forms of a Russian passport and one of another document, with their name keys. */
const forms = {
  'the subscriber, Russian passport': {
    // A function rather than a ready controller, so that text typed in one case can't carry over
    // into the next.
    build: () =>
      DocumentFormController.reservation(new AbonentPassportModel({ documentType: 'domestic' })),
    keys: ['lastname', 'firstname', 'patroname'],
    isRussian: true,
  },
  "the dealer's own, Russian passport": {
    build: () => DocumentFormController.user(UserPersonalDataModel.fromJson({ country: 'RUS' })),
    keys: ['last_name', 'first_name', 'second_name'],
    isRussian: true,
  },
  'the subscriber, foreign passport': {
    build: () =>
      DocumentFormController.reservation(new AbonentPassportModel({ documentType: 'foreign' })),
    keys: ['lastname', 'firstname', 'patroname'],
    isRussian: false,
  },
} as const;

type FormName = keyof typeof forms;

// Surname and name are required, the patronymic is not: an empty one shows no error.
const requiredErrors = ['Укажите фамилию', 'Укажите имя', undefined] as const;

function renderForm(name: FormName) {
  // Items and inputs are paired by position, so `keys` in the table must keep the order surname,
  // name, patronymic.
  const form = forms[name].build();
  render(<DocumentForm controller={form} />);
  const items = [form.lastName, form.firstName, form.secondName];
  const inputs = forms[name].keys.map((key) =>
    screen.getByTestId<HTMLInputElement>(`field-${key}`),
  );
  return { form, items, inputs };
}

describe('the name fields of the passport form, typed into', () => {
  it.each<[FormName, string, string]>([
    ['the subscriber, Russian passport', 'Ivanov', ''],
    ['the subscriber, Russian passport', 'иванov', 'Иван'],
    ['the subscriber, Russian passport', 'анна-мария', 'Анна-Мария'],
    ['the subscriber, Russian passport', 'иван петров', 'Иванпетров'],
    ["the dealer's own, Russian passport", 'Ivanov', ''],
    ["the dealer's own, Russian passport", 'котоваA', 'Котова'],
    ['the subscriber, foreign passport', 'john smith', 'John Smith'],
    ['the subscriber, foreign passport', 'иван Ivanov', 'Иван Ivanov'],
  ])('%s: %j shows %j in each of the three fields', async (name, typed, shown) => {
    const { items, inputs } = renderForm(name);
    const user = userEvent.setup();
    for (const [index, input] of inputs.entries()) {
      // Characters arrive one by one and a refused one is dropped alone: "иванov" grows to "Иван",
      // then "o" and "v" leave it unchanged.
      await user.type(input, typed);
      expect(input.value).toBe(shown);
      // An item with no value yet counts as empty text, which the all-Latin cases on a Russian
      // passport need.
      expect(items[index]!.value ?? '').toBe(shown);
    }
  });

  it.each(['the subscriber, Russian passport', "the dealer's own, Russian passport"] as const)(
    '%s: Latin letters leave the fields empty, so the check names the two required ones',
    async (name) => {
      const { form, inputs } = renderForm(name);
      const user = userEvent.setup();
      for (const input of inputs) await user.type(input, 'Petrov');
      // `act` flushes the re-render that validation causes, so the error nodes are there when the
      // queries run.
      act(() => form.validate());
      forms[name].keys.forEach((key, index) => {
        expect(inputs[index]!.value).toBe('');
        const error = screen.queryByTestId(`field-${key}-error`);
        // A missing error node gives undefined through `?.`, which is what the patronymic's entry
        // in `requiredErrors` expects.
        expect(error?.textContent).toBe(requiredErrors[index]);
      });
    },
  );

  it('a foreign passport takes Latin names, and the check then names no name field', async () => {
    const { form, inputs } = renderForm('the subscriber, foreign passport');
    const user = userEvent.setup();
    for (const input of inputs) await user.type(input, 'petrov');
    act(() => form.validate());
    for (const key of forms['the subscriber, foreign passport'].keys) {
      expect(screen.queryByTestId(`field-${key}-error`)).toBeNull();
    }
    // An empty patronymic need not raise an error, so the absence of errors alone would not prove
    // that the Latin text was kept.
    expect(inputs.map((input) => input.value)).toEqual(['Petrov', 'Petrov', 'Petrov']);
  });
});
