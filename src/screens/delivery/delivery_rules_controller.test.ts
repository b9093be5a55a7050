/*
 * Runs the delivery rules controller against a stubbed system service and checks what text and
 * loading flag each answer leaves behind. The table of answers goes through onReady, the way a
 * page load does. The failure case calls _loadHints directly, because onReady catches the
 * rejection and the test could not see it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HintModel } from '../../data/models';
import type { SystemService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { DeliveryRulesController } from './delivery_rules_controller';

function controllerAnswering(answer: () => Promise<unknown>) {
  const getHints = vi.fn(answer);
  const controller = new DeliveryRulesController({ getHints } as unknown as SystemService);
  return { controller, getHints };
}

const hint = (description?: string) =>
  HintModel.fromJson({ code: 'delivery-info', title: 'Доставка', description });

describe('DeliveryRulesController', () => {
  it.each([
    [
      'the first hint of a 200 answer',
      200,
      [hint('<p>Первая</p>'), hint('<p>Вторая</p>')],
      '<p>Первая</p>',
    ],
    ['a hint without a description', 200, [hint(undefined)], ''],
    ['an answer without hints', 200, [], ''],
    ['an answer other than 200', 203, [hint('<p>Первая</p>')], 'kept'],
  ])('%s', async (_name, statusCode, body, content) => {
    const { controller, getHints } = controllerAnswering(() =>
      Promise.resolve({ statusCode, body }),
    );
    // Seeded so that untouched text differs from emptied text: the 203 answer leaves "kept", while
    // a 200 answer without hints overwrites it with an empty string.
    controller.content = 'kept';
    await controller.onReady();
    expect(getHints).toHaveBeenCalledWith('delivery-info');
    expect(controller.content).toBe(content);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed request stops the loading, keeps the text and is passed on', async () => {
    const failure = new ServerException({ statusCode: 500 });
    const { controller } = controllerAnswering(() => Promise.reject(failure));
    // Not awaited yet: the method runs synchronously up to its request, so the loading flag is
    // already true for the next check.
    const loading = controller._loadHints();
    expect(controller.isLoading).toBe(true);
    await expect(loading).rejects.toBe(failure);
    expect(controller.isLoading).toBe(false);
    expect(controller.content).toBe('');
  });
});
