/*
 * These cases render the documents screen over a real controller and hold every request open until
 * the case answers it, so the loader between a tap on retry and its answer can be observed. They
 * cover one list failing while the other is shown, including the position of the error under its
 * heading, a retry that fails and one that succeeds. The last case checks which rows offer
 * signing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocModel } from '../../data/models';
import type { DocsService } from '../../data/services';
import { RecordParseError } from '../../ov_services';
import { registry } from '../../platform';
import { setSnackbarPresenter } from '../../platform/snackbar_port';
import { DocsController } from './docs_controller';
import { DocsScreen } from './docs_screen';

/**
 * The status "new" is one half of the condition for the signing button; the other is being in the
 * personal list. The title falls back to the code.
 */
const doc = (code: string, title = code) =>
  DocModel.fromJson({ code, title, url: `/${code}.pdf`, status: 'new' });
const unreadable = () => new RecordParseError('DocModel', undefined, 'expected a list');

/** Answers held until the case releases them, one per request. */
function heldAnswers() {
  // Pending requests, oldest first, each with the handles that settle it.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const request = vi.fn(
    () => new Promise((resolve, reject) => void pending.push({ resolve, reject })),
  );
  // Takes the oldest unanswered request. It may be called only once a request has been made: on an
  // empty queue shift gives undefined and settling it throws.
  return { request, next: () => pending.shift()! };
}

let snacks: string[];
beforeEach(() => {
  snacks = [];
  setSnackbarPresenter({
    error: (text: string) => void snacks.push(text),
    notify: () => undefined,
    lostConnection: () => undefined,
  });
});
// Both the presenter and the registered controller are shared beyond one case, so they are cleared
// to give the next case its own.
afterEach(() => {
  setSnackbarPresenter(undefined);
  registry.reset();
});

/**
 * The controller is registered before the screen is rendered, so the screen picks up this one with
 * its held requests rather than creating its own.
 */
function mount(general: ReturnType<typeof heldAnswers>, personal: ReturnType<typeof heldAnswers>) {
  const docsService = { getDocs: general.request, getUserDocs: personal.request };
  registry.put(
    DocsController,
    new DocsController(undefined, { docsService: docsService as unknown as DocsService }),
  );
  render(<DocsScreen />);
}

/**
 * Codes of the rows in document order, general list first, so an equality check covers order as
 * well as content.
 */
const rowCodes = () => screen.queryAllByTestId('docs-row').map((row) => row.dataset['code']);

describe('the documents screen with one list that cannot be read', () => {
  it.each<['general' | 'personal', string[]]>([
    ['general', ['contract']],
    ['personal', ['policy']],
  ])(
    'the %s list shows its error with a retry in its place, the other its rows',
    async (broken, shown) => {
      const general = heldAnswers();
      const personal = heldAnswers();
      mount(general, personal);
      // Names the two request queues by their role, so the same steps serve both rows of the
      // table.
      const [failing, good] = broken === 'general' ? [general, personal] : [personal, general];
      failing.next().reject(unreadable());
      good.next().resolve({ body: [broken === 'general' ? doc('contract') : doc('policy')] });

      const error = await screen.findByTestId(`docs-${broken}-error`);
      expect(error).toHaveTextContent('Не удалось загрузить данные');
      expect(rowCodes()).toEqual(shown);
      expect(screen.getByText('Общие')).toBeInTheDocument();
      expect(screen.getByText('Персональные')).toBeInTheDocument();
      expect(screen.queryByTestId('docs-load-error')).toBeNull();
      expect(screen.queryByTestId('docs-loading')).toBeNull();
      const other = broken === 'general' ? 'personal' : 'general';
      expect(screen.queryByTestId(`docs-${other}-error`)).toBeNull();
      expect(snacks).toEqual([]);
      // The error sits under its own heading: between "Общие" and "Персональные" for the
      // general list, after "Персональные" for the personal one.
      const heading = screen.getByText('Персональные');
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is singled out. It is set
      // when the error comes after the personal heading, which must hold only when the personal
      // list is the broken one.
      const following = heading.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING;
      expect(following !== 0).toBe(broken === 'personal');

      // A retry that fails again: its loader meanwhile, then the error once more.
      fireEvent.click(within(error).getByRole('button', { name: 'Повторить' }));
      // Once the loader is found, the retry has sent its request, so the next answer can be
      // released. The error must be gone by then, since the loader takes its place.
      await screen.findByTestId(`docs-${broken}-loading`);
      expect(screen.queryByTestId(`docs-${broken}-error`)).toBeNull();
      failing.next().reject(unreadable());
      const again = await screen.findByTestId(`docs-${broken}-error`);
      expect(screen.queryByTestId(`docs-${broken}-loading`)).toBeNull();
      expect(rowCodes()).toEqual(shown);

      // A good retry shows the list; the other list was never asked for again.
      fireEvent.click(within(again).getByRole('button', { name: 'Повторить' }));
      failing.next().resolve({ body: [doc(broken === 'general' ? 'policy' : 'contract')] });
      // The order is the same whichever list was broken, because the general rows are rendered
      // before the personal ones.
      await vi.waitFor(() => expect(rowCodes()).toEqual(['policy', 'contract']));
      expect(screen.queryByTestId(`docs-${broken}-error`)).toBeNull();
      expect(good.request).toHaveBeenCalledTimes(1);
      // Three requests: the first load, the failed retry and the good one. The other list stays at
      // the one made by the first load.
      expect(failing.request).toHaveBeenCalledTimes(3);
    },
  );

  // The general "policy" and the personal "contract" share the status "new", and "act" is personal
  // with the status "sign". Only "contract" meets both conditions, so each of the other two rows
  // tests one condition alone.
  it('only a personal document awaiting signature, once retried into view, offers "Подписать"', async () => {
    const general = heldAnswers();
    const personal = heldAnswers();
    mount(general, personal);
    general.next().resolve({ body: [doc('policy')] });
    personal.next().reject(unreadable());
    fireEvent.click(
      within(await screen.findByTestId('docs-personal-error')).getByRole('button', {
        name: 'Повторить',
      }),
    );
    personal.next().resolve({
      body: [doc('contract'), DocModel.fromJson({ code: 'act', title: 'act', status: 'sign' })],
    });
    await vi.waitFor(() => expect(rowCodes()).toEqual(['policy', 'contract', 'act']));
    // The rows are in the order just awaited: 0 is "policy", 1 is "contract", 2 is "act".
    const rows = screen.getAllByTestId('docs-row');
    expect(within(rows[0]!).queryByText('Подписать')).toBeNull();
    expect(within(rows[1]!).getByText('Подписать')).toBeInTheDocument();
    expect(within(rows[2]!).queryByText('Подписать')).toBeNull();
  });
});
