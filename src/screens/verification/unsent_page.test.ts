import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import type { UserService } from '../../data/services';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { testUploader } from '../../test_uploader';
import { OvRoute, registry } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { VerificationController, type VerificationEnv } from './verification_controller';
import { VerificationUploads } from './verification_upload';

/** A network that is down until `online` is set: fetch rejects as a browser does offline. */
function network() {
  const state = { online: false };
  const sent: { url: string; file: Blob }[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>(async (url, init) => {
    if (!state.online) throw new TypeError('Failed to fetch');
    const body = init?.body as Blob;
    const form = await new Response(body, {
      headers: { 'content-type': (init?.headers as Record<string, string>)['content-type']! },
    }).formData();
    sent.push({ url: url as string, file: form.get('file') as Blob });
    return new Response('{}', { status: 201 });
  });
  const uploader = testUploader(fetch);
  return { state, sent, fetch, uploads: new VerificationUploads(() => uploader) };
}

function wizard() {
  const net = network();
  const shown: string[] = [];
  const getUserInfo = vi.fn((expand: string) =>
    Promise.resolve({
      body: UserModel.fromJson(
        expand === 'verification'
          ? { id: 1, verification: { status: 'passport_front' } }
          : { id: 1, personal_data: { docs: [{ code: 'passport_front', url: '/f.jpg' }] } },
      ),
    }),
  );
  const env = {
    users: { getUserInfo } as unknown as UserService,
    storage: new StorageProvider(new MemoryStorage()),
    uploads: net.uploads,
    showError: (message: string | undefined) => shown.push(`error:${message ?? ''}`),
    showErrorSheet: (text: string) => shown.push(`sheet:${text}`),
    sleep: () => Promise.resolve(),
    stepProcessed: () => undefined,
  } as unknown as VerificationEnv;
  return { controller: new VerificationController(undefined, env), shown, getUserInfo, ...net };
}

beforeEach(async () => {
  await clearNavigator(new OvRoute({ name: '/page', builder: () => null }));
});
afterEach(() => {
  registry.reset();
});

describe('a passport page picked while offline', () => {
  it.each([
    ['front', (c: VerificationController, page: File) => c.uploadFront(page), 'passport_front'],
    ['registration', (c: VerificationController, page: File) => c.uploadReg(page), 'passport_reg'],
  ])(
    'the %s page: the connection error is shown, the page kept, and the retry sends that page',
    async (_side, upload, code) => {
      const { controller, shown, state, sent, fetch, getUserInfo } = wizard();
      const page = new File(['picked page bytes'], 'passport.jpg', { type: 'image/jpeg' });

      expect(await upload(controller, page)).toBe(false);
      expect(shown).toEqual(['error:Возникла ошибка соединения']);
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(controller.unsentPage).toEqual({
        file: page,
        code,
        message: 'Возникла ошибка соединения',
      });
      // Nothing is read again without a network: the server holds nothing new.
      expect(getUserInfo).not.toHaveBeenCalled();

      state.online = true;
      expect(await controller.retryUnsentPage()).toBe(true);
      expect(controller.unsentPage).toBeUndefined();
      expect(sent).toHaveLength(1);
      expect(sent[0]!.url).toBe('http://api.test/v2/users/docs');
      expect(await sent[0]!.file.text()).toBe('picked page bytes');
      expect(shown).toHaveLength(1);
      await vi.waitFor(() => expect(getUserInfo).toHaveBeenCalledWith('personal_data.docs'));
    },
  );

  it('a retry that fails again keeps the page; with nothing kept the retry sends nothing', async () => {
    const { controller, shown, fetch } = wizard();
    const page = new File(['x'], 'front.jpg');
    await controller.uploadFront(page);
    expect(await controller.retryUnsentPage()).toBe(false);
    expect(controller.unsentPage?.file).toBe(page);
    expect(shown).toEqual(['error:Возникла ошибка соединения', 'error:Возникла ошибка соединения']);

    const fresh = wizard();
    expect(await fresh.controller.retryUnsentPage()).toBe(false);
    expect(fresh.fetch).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  it('a page the server answered is not kept for a retry', async () => {
    const { controller, state } = wizard();
    state.online = true;
    expect(await controller.uploadFront(new File(['x'], 'front.jpg'))).toBe(true);
    expect(controller.unsentPage).toBeUndefined();
  });
});
