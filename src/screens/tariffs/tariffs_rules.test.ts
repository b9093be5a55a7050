/*
 * Checks the rules behind the tariff screens without rendering any of them: how tariffs are
 * grouped and described, how the shared picture is scaled and named, and how sharing and the
 * inaccuracy report end. The first cases call plain functions with literal inputs. Sharing runs on
 * in-memory file and share ports over a real navigator stack, the report on a mocked service in
 * the registry. Both set these up before a test and undo them after it, so no state reaches the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TariffModel } from '../../data/models';
import { FeedbackService } from '../../data/services';
import { ClientException, ServerException } from '../../ov_services';
import {
  InMemoryLocalFiles,
  InMemoryShareSheet,
  localFilesPort,
  OvRoute,
  registry,
  rootNavigator,
  shareSheetPort,
} from '../../platform';
import { shareTariff, tariffDescriptionRows, tariffPictureName } from '../../widgets';
import { tariffPictureScale } from '../../widgets/tariff_views/tariff_to_image';
import { ReportInaccuracyController } from './report_inaccuracy';
import { groupTariffs } from './tariffs_controller';

/**
 * Lays the given fields over a real model, so a field left out keeps what the model itself starts
 * with.
 */
function tariff(fields: Partial<TariffModel>): TariffModel {
  return Object.assign(new TariffModel(), fields);
}

describe('tariff grouping and rows', () => {
  it('groups by first appearance and keeps the answer order inside a group', () => {
    const list = [
      tariff({ id: 1, groupName: 'A' }),
      tariff({ id: 2, groupName: 'B' }),
      tariff({ id: 3, groupName: 'A' }),
      tariff({ id: 4 }),
    ];
    // Tariff 3 joins A, ahead of B, because A appeared first; tariff 4 has no group name and lands
    // under the empty one.
    expect(groupTariffs(list).map(([name, items]) => [name, items.map((t) => t.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
      ['', [4]],
    ]);
  });

  // The first two rows differ only in price and pin the limit: 1100 still gives five rows, 1101
  // gives seven. The two at 500 show that the group name decides as well.
  it.each([
    ['Орванта', 1100, 5, 'Орванта на сервисы Яндекса'],
    ['Орванта', 1101, 7, 'Орванта на Карты'],
    ['Интернет ЗЕНИР', 500, 5, 'Орванта на Музыку'],
    ['Базовые', 500, 7, 'Орванта на Билайн'],
  ])('group %s at %i shows %i rows with %s', (group, price, count, caption) => {
    const rows = tariffDescriptionRows(price, group);
    expect(rows).toHaveLength(count);
    expect(rows.map((r) => r.caption)).toContain(caption);
  });
});

describe('shared tariff picture', () => {
  // Content no taller than the screen keeps scale 1; taller content shrinks to screen / content,
  // here 812 / 2839, about 0.286.
  it.each([
    ['a short picture', 600, 812, 1],
    ['exactly the screen high', 812, 812, 1],
    ['a long description', 2839, 812, 812 / 2839],
  ])('%s of %i on a screen of %i is scaled by %f', (_case, content, screen, scale) => {
    expect(tariffPictureScale(content, screen)).toBeCloseTo(scale, 9);
  });

  // Spaces, dots and slashes turn into underscores one for one, so the six characters of "../../"
  // give six underscores. The extension is added after that and keeps its dot. A missing or empty
  // name falls back to "image".
  it.each([
    ['Мой тариф 2', 'Мой_тариф_2.png'],
    [undefined, 'image.png'],
    ['', 'image.png'],
    ['../../etc/passwd', '______etc_passwd.png'],
    ['Тариф/2.0', 'Тариф_2_0.png'],
  ])('the tariff %j is written as %j', (name, file) => {
    expect(tariffPictureName(tariff({ name }))).toBe(file);
  });

  let files: InMemoryLocalFiles;
  let sheet: InMemoryShareSheet;
  const restore: (() => void)[] = [];
  beforeEach(() => {
    // The loader lies over a page, as it does in the application.
    void rootNavigator.push(new OvRoute({ name: '/Page', builder: () => null }));
    files = new InMemoryLocalFiles();
    sheet = new InMemoryShareSheet();
    restore.push(localFilesPort.install(files), shareSheetPort.install(sheet));
  });
  afterEach(() => {
    // Taking the undo functions out of the list as they run means none of them runs again after a
    // later test.
    for (const undo of restore.splice(0)) undo();
    rootNavigator.popUntil(() => false);
  });

  it.each([
    ['shared', () => Promise.resolve(new Blob(['png'], { type: 'image/png' })), 1],
    ['nothing rendered', () => Promise.resolve(undefined), 0],
    ['the rendering failing', () => Promise.reject(new Error('render failed')), 0],
  ])('closes its loader when %s', async (_case, render, shares) => {
    // Counted with the page already pushed, so an equal count afterwards means the loader went and
    // the page stayed. A rejection is swallowed because only the loader and the number of shares
    // matter here.
    const before = rootNavigator.routes.length;
    await shareTariff(tariff({ name: 'Мой тариф 2' }), render).catch(() => undefined);
    expect(rootNavigator.routes.length).toBe(before);
    expect(sheet.requests).toHaveLength(shares);
    if (shares > 0) expect([...files.files.keys()]).toEqual(['documents/Мой_тариф_2.png']);
  });
});

describe('tariff report', () => {
  let send: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    send = vi.fn();
    // The controller is handed no service in its arguments; it reaches this mock through the
    // registry.
    registry.put(FeedbackService, { sendTariffCorrection: send } as unknown as FeedbackService);
  });
  afterEach(() => registry.reset());

  function filled(): ReportInaccuracyController {
    const controller = new ReportInaccuracyController(7, { onSent: vi.fn() });
    controller.onInit();
    controller.name.text = 'Иванов Иван';
    controller.phone.setPhone('9001234567');
    controller.message.text = 'Неверная цена';
    // A leftover error on a valid form shows whether a failed submit rewrites the field errors or
    // leaves them alone.
    controller.nameError = 'старая';
    return controller;
  }

  // Only the 422 rewrites the field errors: the old name error goes and the e-mail gets its
  // message. The 403 names the same field, yet nothing is put on it and the old error stays, as
  // with the 500.
  it.each([
    [
      '422 naming the e-mail',
      new ClientException({
        statusCode: 422,
        errors: [{ field: 'email', message: 'Неверный адрес' }],
      }),
      { nameError: undefined, emailError: 'Неверный адрес', phoneError: undefined },
    ],
    [
      '403',
      new ClientException({ statusCode: 403, errors: [{ field: 'email', message: 'Запрещено' }] }),
      { nameError: 'старая', emailError: undefined },
    ],
    ['a server failure', new ServerException({ statusCode: 500 }), { nameError: 'старая' }],
  ])('maps %s', async (_case, error, errors) => {
    send.mockRejectedValue(error);
    const controller = filled();
    expect(controller.canSubmit).toBe(true);
    // The very same error object must reach the caller, with the sending flag already cleared.
    await expect(controller.onSubmit()).rejects.toBe(error);
    expect(controller).toMatchObject(errors);
    expect(controller.isSending).toBe(false);
  });

  it('sends the form and reports success', async () => {
    send.mockResolvedValue({ statusCode: 200 });
    const controller = filled();
    controller.email.text = '';
    await controller.onSubmit();
    // The phone goes out as a number, and an empty e-mail is sent as an empty string instead of
    // blocking the form.
    expect(send).toHaveBeenCalledWith('Неверная цена', '', 'Иванов Иван', 9001234567, 7);
  });

  // Each case spoils one field of a form that could be sent, so that field alone must block it.
  // The last one writes the text field directly: 900, 123, 45 and 6 make nine digits after +7.
  it.each([
    ['an empty comment', (c: ReportInaccuracyController) => (c.message.text = '')],
    ['an empty name', (c: ReportInaccuracyController) => (c.name.text = '')],
    [
      'a phone of 9 digits',
      (c: ReportInaccuracyController) => (c.phone.textEditingController.text = '+7 (900) 123-45-6'),
    ],
  ])('cannot be sent with %s', (_case, spoil) => {
    const controller = filled();
    spoil(controller);
    expect(controller.canSubmit).toBe(false);
  });
});
