/*
 * Checks how the verification controller turns the server's status into a step or a sheet, what it
 * loads before a step shows, and how it behaves when a read, the recognition, the passport data or
 * the signature fails. `setUp` builds the controller over an environment of fakes whose callbacks
 * write to one `calls` list, so tests compare the order of events as well as the events. Status
 * answers come from a queue, one per read, so a test lists as many as it will read. The first
 * suite fakes the clock because moving on to a sheet involves a pause; the second uses real
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import type { UserService } from '../../data/services';
import {
  ClientException,
  MemoryStorage,
  ServerException,
  StorageProvider,
  type ErrorObject,
} from '../../ov_services';
import {
  VerificationController,
  recognizeHintKey,
  type PassportForm,
  type VerificationEnv,
} from './verification_controller';
import { VerificationUploads } from './verification_upload';

/**
 * Wraps the user as the service answers it, under `body`. The given fields are spread last, so
 * they win over the default id.
 */
function user(json: Record<string, unknown>) {
  return { body: UserModel.fromJson({ id: 1, ...json }) };
}

/**
 * `data` matters to the signing step, which carries its document there; the other statuses leave
 * it null.
 */
function verification(status: string, data: unknown = null) {
  return user({ verification: { status, data } });
}

/**
 * The registration page is left out on purpose: it lets the tests tell a picture the server lacks
 * (an empty string) from one still loading (undefined).
 */
const docs = user({
  personal_data: {
    docs: [
      { code: 'passport_selfie', url: '/s.jpg' },
      { code: 'passport_front', url: '/f.jpg' },
    ],
  },
});

/**
 * A form that counts the errors of the field "other" as not placeable and returns their messages,
 * while it treats the rest as shown under their fields. Tests may switch `isValid` after the
 * controller has the form.
 */
function fakeForm(): PassportForm & { filled: unknown[]; isValid: boolean } {
  const filled: unknown[] = [];
  return {
    filled,
    validate: vi.fn(),
    isValid: true,
    toPassportData: () => ({ firstName: 'Анна' }),
    mapErrorsToFields: vi.fn((errors: readonly ErrorObject[]) =>
      errors.filter((e) => e.field === 'other').map((e) => String(e.message)),
    ),
    updateFromMap: (values) => filled.push(values),
    setShimmerState: vi.fn(),
  };
}

/**
 * Uses up `statusAnswers` from the front, one for each status read. An Error in the list makes
 * that read fail; anything else is delivered as it stands, including an answer with an undefined
 * body. Reads of pictures and personal data have fixed answers and take nothing from the queue.
 */
function setUp(statusAnswers: unknown[]) {
  const getUserInfo = vi.fn((expand: string) => {
    if (expand === 'verification') {
      // Once the list is empty this is undefined, and the read succeeds with no answer at all. A
      // test that reads the status again needs a further entry.
      const next = statusAnswers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }
    if (expand === 'personal_data.docs') return Promise.resolve(docs);
    return Promise.resolve(user({ personal_data: { first_name: 'Анна' } }));
  });
  const users = {
    getUserInfo,
    passportScan: vi.fn(() => Promise.resolve({ body: undefined })),
    changePassportData: vi.fn(() => Promise.resolve({ body: {} })),
  } as unknown as UserService;
  // Created once and returned by each `createForm` call, so a test holds the same form as the
  // controller and can inspect or change it.
  const form = fakeForm();
  const calls: string[] = [];
  const env: VerificationEnv = {
    users,
    storage: new StorageProvider(new MemoryStorage()),
    closeWizard: () => calls.push('close'),
    openInnSheet: () => calls.push('inn'),
    openVideoSheet: () => calls.push('video'),
    openDoneSheet: () => calls.push('done'),
    openRecognizeHint: () => calls.push('hint'),
    showError: (message) => calls.push(`error:${message ?? ''}`),
    showErrorSheet: (text) => calls.push(`sheet:${text}`),
    uploads: new VerificationUploads(),
    downloadContract: vi.fn(() => Promise.resolve('blob:contract')),
    releaseContract: () => undefined,
    createForm: () => form,
    signatureFile: (bytes) => new File([bytes.slice()], 'user_signature.png'),
    blurInput: () => false,
    // Looks up setTimeout when called, so the pause follows the fake clock where a test has
    // installed one.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    stepProcessed: () => calls.push('step-processed'),
  };
  const controller = new VerificationController(undefined, env);
  return { controller, env, calls, users, getUserInfo, form };
}

describe('VerificationController.checkStatus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // "new" is the one status shown under another name: it starts at the selfie. The last four have
  // no page in the wizard, so it closes first and a sheet opens; moderation and done share the
  // same sheet.
  it.each([
    ['new', 'passport_selfie', []],
    ['passport_selfie', 'passport_selfie', []],
    ['passport_front', 'passport_front', []],
    ['passport_reg', 'passport_reg', []],
    ['passport_text', 'passport_text', []],
    ['juridical_inn', 'juridical_inn', ['close', 'inn']],
    ['video_verify', 'video_verify', ['close', 'video']],
    ['moderation', 'moderation', ['close', 'done']],
    ['done', 'done', ['close', 'done']],
  ])('the server status %s shows %s and opens %j', async (server, shown, opened) => {
    const { controller, calls } = setUp([verification(server)]);
    // Not awaited yet: for the statuses that open a sheet, the read ends after a pause that passes
    // only when the timers are run.
    const read = controller.checkStatus();
    await vi.runAllTimersAsync();
    await read;
    expect(controller.status?.parseValue).toBe(shown);
    expect(controller.statusLoaded).toBe(true);
    expect(calls).toEqual(opened);
  });

  // The message of a server error is both stored and shown to the dealer. An unreadable or empty
  // answer is stored with a general text and nothing is shown.
  it.each<[string, unknown, string, string[]]>([
    ['a 500', new ServerException({ statusCode: 500, message: 'Сбой' }), 'Сбой', ['error:Сбой']],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token <'),
      'Не удалось загрузить данные',
      [],
    ],
    ['an empty answer (204)', { body: undefined }, 'Не удалось определить шаг верификации', []],
    ['an answer without a status', user({}), 'Не удалось определить шаг верификации', []],
  ])(
    'a first check answered with %s shows its error with a retry that reads again',
    async (_name, answer, text, shown) => {
      const { controller, calls } = setUp([answer, verification('passport_front')]);
      // The check rejects in each of these rows, also where the request itself succeeded but
      // brought no usable status.
      await expect(controller.checkStatus()).rejects.toBeDefined();
      expect(controller.status).toBeUndefined();
      expect(controller.loadError).toBe(text);
      expect(calls).toEqual(shown);
      // Takes the second answer in the queue. Success must also clear the stored error, or the
      // page would go on showing it beside the loaded step.
      const retry = controller.checkStatus();
      await vi.runAllTimersAsync();
      await retry;
      expect(controller.loadError).toBeUndefined();
      expect(controller.status?.parseValue).toBe('passport_front');
    },
  );

  it('opens the next sheet only 250 ms after closing the wizard', async () => {
    const { controller, calls } = setUp([verification('juridical_inn')]);
    const read = controller.checkStatus();
    // At 249 ms the wizard is closed and nothing has opened; the next millisecond completes the
    // 250 ms pause.
    await vi.advanceTimersByTimeAsync(249);
    expect(calls).toEqual(['close']);
    await vi.advanceTimersByTimeAsync(1);
    await read;
    expect(calls).toEqual(['close', 'inn']);
  });

  it('the signing status keeps its document and downloads the contract', async () => {
    const { controller, env } = setUp([
      verification('doc_sign', { code: 'contract', url: 'https://x.example/c.pdf' }),
    ]);
    await controller.checkStatus();
    expect(controller.signingDocument?.code).toBe('contract');
    // A freshly loaded contract starts as not viewed.
    expect(controller.documentViewed).toBe(false);
    expect(env.downloadContract).toHaveBeenCalledWith('https://x.example/c.pdf');
    await vi.runAllTimersAsync();
    expect(controller.pdfPath).toBe('blob:contract');
  });

  it('the text step loads the pictures and builds the form before it shows', async () => {
    const { controller, getUserInfo } = setUp([verification('passport_text')]);
    await controller.checkStatus();
    // The order of the calls is the point here: status first, then pictures, then the personal
    // data for the form. They are checked as soon as `checkStatus` resolves, so it has to wait for
    // these reads.
    expect(getUserInfo.mock.calls.map(([expand]) => expand)).toEqual([
      'verification',
      'personal_data.docs',
      'personal_data',
    ]);
    // The last one is empty because `docs` has no registration page: loaded, but absent.
    expect([controller.selfieUrl, controller.frontUrl, controller.regUrl]).toEqual([
      '/s.jpg',
      '/f.jpg',
      '',
    ]);
    expect(controller.formController).toBeDefined();
  });

  it('a failed read puts the shown step back and tells the dealer', async () => {
    const { controller, calls } = setUp([
      verification('passport_selfie'),
      new ServerException({ statusCode: 503, message: 'Сервис недоступен' }),
    ]);
    await controller.checkStatus();
    // The first check succeeded, so a step is there to go back to. The failure still reaches the
    // caller as a rejection, besides the message to the dealer.
    await expect(controller.checkStatus()).rejects.toBeInstanceOf(ServerException);
    expect(controller.status?.parseValue).toBe('passport_selfie');
    expect(calls).toEqual(['error:Сервис недоступен']);
  });

  it('shows nothing during the first read and the spinner during later ones', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { controller, getUserInfo } = setUp([verification('passport_selfie')]);
    await controller.checkStatus();
    // Holds the next read open until the test calls `answer`, so the state in the middle of a read
    // can be looked at.
    getUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const second = controller.checkStatus();
    // Nothing is awaited since the call, so the step must be cleared at once, before the answer.
    // With no status but `statusLoaded` true, the page can tell a later read from the first.
    expect(controller.status).toBeUndefined();
    expect(controller.statusLoaded).toBe(true);
    answer(verification('passport_front'));
    await second;
    expect(controller.status?.parseValue).toBe('passport_front');
  });
});

describe('VerificationController steps', () => {
  it('reloading the pictures shows only the missing ones as loading', async () => {
    const { controller, getUserInfo } = setUp([]);
    await controller.loadImages();
    let seen: unknown[] = [];
    // Notes the three addresses at the moment of the request, the time when the page would show
    // them.
    getUserInfo.mockImplementationOnce(() => {
      seen = [controller.selfieUrl, controller.frontUrl, controller.regUrl];
      return Promise.resolve(docs);
    });
    await controller.loadImages();
    // The two known pictures stay on view. The registration page was an empty string after the
    // first load and becomes undefined, which stands for loading.
    expect(seen).toEqual(['/s.jpg', '/f.jpg', undefined]);
  });

  it('shows the recognition hint once per device, then recognises at once', async () => {
    const { controller, env, calls, users } = setUp([verification('passport_text')]);
    await controller.checkStatus();
    // The first call opens the hint and stores the flag but scans nothing; the dealer has to ask a
    // second time, and that call scans without the hint.
    await controller.processDetect();
    expect(calls).toEqual(['hint']);
    expect(env.storage.readBool(recognizeHintKey)).toBe(true);
    expect(users.passportScan).not.toHaveBeenCalled();
    await controller.processDetect();
    expect(calls).toEqual(['hint']);
    expect(users.passportScan).toHaveBeenCalledTimes(1);
    expect(controller.recognizeButtonState).toBeUndefined();
  });

  it('recognition fills the form and ends its shimmer also when it fails', async () => {
    const { controller, users, form, env } = setUp([verification('passport_text')]);
    // With the flag already stored, the one call below goes straight to the scan.
    env.storage.write(recognizeHintKey, true);
    await controller.checkStatus();
    vi.mocked(users.passportScan).mockRejectedValueOnce(new ServerException({ statusCode: 500 }));
    await expect(controller.processDetect()).rejects.toBeInstanceOf(ServerException);
    // Exactly one start and one end: the shimmer is switched off although the scan failed and its
    // error is passed on.
    expect(vi.mocked(form.setShimmerState).mock.calls).toEqual([[true], [false]]);
    expect(controller.recognizeButtonState).toBeUndefined();
  });

  it('a 422 on the passport data goes under the fields, the rest into the error sheet', async () => {
    const { controller, users, calls } = setUp([verification('passport_text')]);
    await controller.checkStatus();
    vi.mocked(users.changePassportData).mockRejectedValueOnce(
      new ClientException({
        statusCode: 422,
        errors: [
          { field: 'series', message: 'Серия — 4 цифры' },
          { field: 'other', message: 'Паспорт недействителен' },
          { field: 'other', message: 'Обратитесь в поддержку' },
        ],
      }),
    );
    await expect(controller.uploadPassportText()).rejects.toBeInstanceOf(ClientException);
    // The two messages of the field "other" are joined with a blank line between them. The one on
    // the series is missing, because the form has placed it under its field.
    expect(calls).toEqual(['sheet:Паспорт недействителен\n\nОбратитесь в поддержку']);
  });

  it('an invalid form sends nothing', async () => {
    const { controller, users, form } = setUp([verification('passport_text')]);
    await controller.checkStatus();
    // Changed after the step has loaded, on the form the controller already holds. The upload then
    // ends quietly, without a request and without a rejection.
    form.isValid = false;
    await controller.uploadPassportText();
    expect(users.changePassportData).not.toHaveBeenCalled();
  });

  it('after signing the status is read again even when the upload failed', async () => {
    const { controller, getUserInfo } = setUp([verification('juridical_inn')]);
    // Replaces the method on this controller, so `signWith` meets the failure without any upload
    // taking place.
    vi.spyOn(controller, 'uploadSignature').mockRejectedValue(new Error('offline'));
    await controller.signWith(new Uint8Array([1, 2, 3]));
    // Nothing else in this test reads the status, so the call must come from `signWith`. That it
    // resolved above shows that the upload's failure does not reach its caller.
    expect(getUserInfo).toHaveBeenCalledWith('verification');
  });
});
