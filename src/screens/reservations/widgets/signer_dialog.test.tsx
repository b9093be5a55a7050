/*
 * Checks that the representative sheet reports a failed first page and recovers on retry. Each
 * test queues replies in answers, and the mocked getSigners uses up one per request, so the order
 * of the queue is the order in which the loads fail or succeed. The controller is built by hand
 * against services in the registry, then passed to the real SignerDialog.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelModel } from '../../../data/models';
import { ReservationService, UserService } from '../../../data/services';
import { ServerException, type ApiResponse } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { registry } from '../../../platform';
import { SignerDialogController } from '../signer_dialog_controller';
import { SignerDialog } from './signer_dialog';

describe('the representative list when its first page fails', () => {
  // Holds functions, not promises, so a rejection comes into being only when a request asks for it
  // and is never left unhandled in the queue.
  let answers: (() => Promise<ApiResponse<LevelModel[]>>)[];
  let getSigners: ReturnType<typeof vi.fn>;
  let controller: SignerDialogController;

  const fails = () => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' }));
  const dealers = () =>
    Promise.resolve({
      body: [new LevelModel({ userId: 7, name: 'Иван Сидоров', login: 'ivan', level: 2 })],
    } as ApiResponse<LevelModel[]>);

  beforeEach(() => {
    answers = [];
    // Takes the oldest reply. A request beyond the queued ones throws, because there is no
    // function left to call.
    getSigners = vi.fn(() => answers.shift()!());
    // Both services are in place before the controller exists, so it can look them up at any
    // moment.
    registry.put(UserService, { getSigners } as unknown as UserService);
    registry.put(ReservationService, {} as ReservationService);
    vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // jsdom lays nothing out: the sheet's scroll box gets a phone's height, so rows are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    controller = new SignerDialogController(undefined, undefined, 1, () => undefined);
    controller.onInit();
  });
  afterEach(() => {
    // The view is unmounted first, so nothing on screen still uses the controller when it closes.
    cleanup();
    controller.onClose();
    registry.reset();
    vi.restoreAllMocks();
  });

  it('shows the error with "Повторить" until a retry brings the dealers', async () => {
    // One reply each for the initial load, the first retry and the second retry.
    answers.push(fails, fails, dealers);
    render(<SignerDialog controller={controller} />);

    const error = await screen.findByTestId('signer-list-error');
    expect(error.textContent).toContain('Сбой');
    expect(screen.queryByTestId('signer-card-shimmer')).toBeNull();
    expect(getSigners).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('signer-list-error')).toBeTruthy();
    expect(getSigners).toHaveBeenCalledTimes(2);
    // The first argument is still 1: a failed load doesn't move the list on to a later page.
    expect(getSigners).toHaveBeenLastCalledWith(1, '');

    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect((await screen.findByTestId('signer-card')).textContent).toContain('Иван Сидоров');
    expect(screen.queryByTestId('signer-list-error')).toBeNull();
    expect(getSigners).toHaveBeenCalledTimes(3);
    expect(getSigners).toHaveBeenLastCalledWith(1, '');
  });

  it('shows the placeholders while the retried page loads', async () => {
    let finish!: () => void;
    // The second reply stays pending until finish is called, which holds the list in its loading
    // state long enough to inspect it.
    answers.push(fails, () => new Promise((resolve) => (finish = () => resolve(dealers()))));
    render(<SignerDialog controller={controller} />);
    await screen.findByTestId('signer-list-error');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // Ten is the number of placeholders that ShimmerColumn draws.
    expect(await screen.findAllByTestId('signer-card-shimmer')).toHaveLength(10);
    expect(screen.queryByTestId('signer-list-error')).toBeNull();
    finish();
    expect(await screen.findByTestId('signer-card')).toBeTruthy();
  });
});
