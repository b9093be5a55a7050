/*
 * Exercises `InnController` with a stubbed service and recorded callbacks, covering the length
 * check, the keyboard, a successful send and a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserService } from '../../../data/services';
import { ClientException } from '../../../ov_services';
import { InnController } from './inn_controller';

/**
 * The default answer is a success; a test passes a rejecting function to play a refusal. All three
 * callbacks write to one `order` array, so a test can check their sequence and also that one of
 * them never ran.
 */
function setUp(answer: () => Promise<unknown> = () => Promise.resolve({ body: {} })) {
  const order: string[] = [];
  const changeJuridical = vi.fn(answer);
  // The cast is enough because `changeJuridical` is the only service method the controller calls.
  // Giving `users` also keeps the constructor away from the registry.
  const controller = new InnController(() => order.push('done'), {
    users: { changeJuridical } as unknown as UserService,
    closeSheet: () => order.push('closed'),
    showError: (message) => order.push(`error:${message}`),
  });
  return { controller, order, changeJuridical };
}

describe('InnController', () => {
  it('refuses eleven characters on the device and the next change clears the error', async () => {
    const { controller, changeJuridical } = setUp();
    controller.textEditingController.text = '12345678901';
    await controller.sendInn();
    expect(controller.errorText).toBe('Укажите 12 цифр в поле');
    expect(changeJuridical).not.toHaveBeenCalled();
    controller.onChanged('123456789012');
    expect(controller.errorText).toBe('');
  });

  // The two sides of the limit: 11 is below 12 and leaves the focus alone, 12 reaches it and
  // unfocuses once.
  it.each([
    ['the eleventh', '12345678901', 0],
    ['the twelfth', '123456789012', 1],
  ])('%s character closes the keyboard %i time(s)', (_case, text, closes) => {
    const { controller } = setUp();
    const unfocus = vi.spyOn(controller.focusNode, 'unfocus');
    controller.onChanged(text);
    expect(unfocus).toHaveBeenCalledTimes(closes);
  });

  it('sends the twelve characters as typed, closes the sheet, then reports done', async () => {
    const { controller, order, changeJuridical } = setUp();
    // The leading zero would be lost if the text were turned into a number on the way.
    controller.textEditingController.text = '012345678901';
    await controller.sendInn();
    expect(changeJuridical).toHaveBeenCalledWith({ inn: '012345678901' });
    expect(order).toEqual(['closed', 'done']);
  });

  it('a refusal keeps the sheet open with the server text', async () => {
    const refusal = new ClientException({
      statusCode: 422,
      errors: [{ field: 'inn', message: 'ИНН не найден' }],
    });
    const { controller, order } = setUp(() => Promise.reject(refusal));
    controller.textEditingController.text = '012345678901';
    // `toBe` demands the very same error object, so the controller has to rethrow it after showing
    // the message. The order below then proves that neither closing nor done followed.
    await expect(controller.sendInn()).rejects.toBe(refusal);
    expect(order).toEqual(['error:ИНН не найден']);
  });
});
