/*
 * Checks the support chat without rendering it: the fields the controller writes into the page,
 * the reading of the dealer, the greeting's time limit, attachment handling and the choice of the
 * frame's address. Services are stubs placed in the shared registry before a controller is
 * constructed, and the registry is reset after each test. The field tests execute the generated
 * script in a separate context and compare the resulting values, so they cover the escaping as
 * well as the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInNewContext } from 'node:vm';
import { PersonalManagerModel, UserModel } from '../../data/models';
import { AuthService, UserService } from '../../data/services';
import { ApiProvider, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  fileOpenerPort,
  InMemoryFileOpener,
  InMemoryTemporaryDirectory,
  registry,
  temporaryDirectoryPort,
} from '../../platform';
import { SupportController, type PlainResponse } from './support_controller';
import { webChatFrameSource } from './support_screen';
import { attachmentExtension, buildWebChatHtml, scriptString, thanksText } from './web_chat_html';

// The registry and the spies are shared by the whole module, so without this a stub from one test
// would still answer in the next.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Sets user and manager directly on the controller, bypassing the service reads, so a test
 * controls exactly which fields exist. The empty service objects only fill their registry places.
 */
function controllerWith(user?: Record<string, unknown>, manager?: PersonalManagerModel) {
  registry.put(ApiProvider, {} as ApiProvider, { tag: 'zorvik' });
  registry.put(UserService, {} as UserService);
  const controller = new SupportController();
  controller.user = user ? UserModel.fromJson(user as never) : undefined;
  controller.manager = manager;
  return controller;
}

/** Runs the page's integration script and answers what it set. */
function integrationOf(parameters: string): Record<string, string> {
  const scope: { ChatraIntegration?: Record<string, string> } = {};
  // Uses the same wrapper that buildWebChatHtml puts around the fields. A value that broke out of
  // its literal would cause a syntax error or change the resulting object, so the tests notice it.
  runInNewContext(`window.ChatraIntegration = {\n${parameters}};`, { window: scope });
  return scope.ChatraIntegration!;
}

const page = {
  accountId: 'acc',
  loaderUrl: 'http://host/loader.js',
  baseUrl: 'http://host/mobile-lk/',
  appOrigin: 'http://app.example',
};

describe('integration fields', () => {
  // String keys keep their insertion order, so comparing entries also checks the order of the
  // lines. The short name leaves out the surname, while the full name puts it first. The numeric
  // phone arrives as a string, and the absent level and curator leave no lines.
  it('lists the present fields in order, each one script string', () => {
    const controller = controllerWith(
      {
        id: 42,
        personal_data: {
          first_name: 'Иван',
          second_name: 'Петрович',
          last_name: 'Сидоров',
          phone: 79990000001,
        },
        profile: { email: 'i@d.ru' },
        dealer: { id: 7, path: '/a/b' },
      },
      undefined,
    );
    expect(Object.entries(integrationOf(controller.userParameters))).toEqual([
      ['name', 'Иван Петрович'],
      ['phone', '79990000001'],
      ['email', 'i@d.ru'],
      ['ФИО Дилера', 'Сидоров Иван Петрович'],
      ['Путь дилера в Биллинге', '/a/b'],
      ['Ссылка на сделку в битрикс', 'https://crm.orvanta.example/deal/7'],
    ]);
  });

  // There is no profile here, so no email line appears, and the full name shrinks to the one part
  // that is given, without stray spaces.
  it('puts the level and the curator in their own lines, before the deal link', () => {
    const controller = controllerWith(
      {
        id: 42,
        personal_data: { first_name: 'Иван', phone: 79990000001 },
        level: { level: 3 },
        dealer: { id: 7, path: '/a/b' },
      },
      new PersonalManagerModel('Анна Куратова', 79161234567),
    );
    expect(Object.entries(integrationOf(controller.userParameters))).toEqual([
      ['name', 'Иван'],
      ['phone', '79990000001'],
      ['ФИО Дилера', 'Иван'],
      ['Путь дилера в Биллинге', '/a/b'],
      ['Уровень Зорвик', '3'],
      ['ФИО куратора', 'Анна Куратова'],
      ['Телефон куратора', '79161234567'],
      ['Ссылка на сделку в битрикс', 'https://crm.orvanta.example/deal/7'],
    ]);
  });

  // Each name targets a different way to end a literal or the script early: an apostrophe, a
  // closing tag, the two Unicode line separators, and a backslash with quotes and a newline.
  it.each([
    ["O'Brien"],
    ['</script><script>alert(1)</script>'],
    ['line\u2028break\u2029end'],
    ['back\\slash "quoted"\nnew line'],
  ])('keeps the hostile name %j inside its string', (hostile) => {
    const controller = controllerWith({ id: 1, personal_data: { first_name: hostile } });
    const html = buildWebChatHtml(controller.userParameters, '', page);
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    expect(script).not.toMatch(/<\/script/i);
    // Escaping must be invisible after parsing: the script sees the name as it was entered, not
    // its escaped form.
    expect(integrationOf(controller.userParameters).name).toBe(hostile.trim());
  });

  // Both builder inputs are empty strings here, and buildWebChatHtml leaves out a block for each
  // empty input. The loader part does not depend on them, so the chat still opens.
  it('is empty without a user, and the page then has neither fields nor setup', () => {
    const controller = controllerWith();
    expect(controller.userParameters).toBe('');
    expect(controller.userIdHash).toBe('');
    const html = buildWebChatHtml(controller.userParameters, controller.userIdHash, page);
    expect(html).not.toContain('ChatraIntegration');
    expect(html).not.toContain('ChatraSetup');
    expect(html).toContain("Chatra('openChat');");
  });

  it('gives the visitor id as the MD5 of the decimal user id', () => {
    // The hash is taken over the text "42", the decimal digits of the id. Hashing another form of
    // the number would give the same dealer a different client id.
    expect(controllerWith({ id: 42 }).userIdHash).toBe('a1d0c6e83f027327d8461063f4ac58a6');
  });

  it('escapes what the script strings carry', () => {
    // The doubled backslashes stand for single ones in the result. The slash stays as it is,
    // because escaping the angle brackets already keeps the closing tag from forming.
    expect(scriptString('</script>\u2028')).toBe('"\\u003c/script\\u003e\\u2028"');
  });
});

describe('the dealer read for the chat', () => {
  // The answers are functions, so each promise is created when the controller asks for it. A
  // rejected promise made in advance could be reported as unhandled before anyone awaits it.
  function reading(answers: { manager: () => Promise<unknown>; user: () => Promise<unknown> }) {
    registry.put(AuthService, { token: 'token' } as unknown as AuthService);
    registry.put(UserService, {
      getManager: answers.manager,
      getUserInfo: answers.user,
    } as unknown as UserService);
    return new SupportController();
  }
  const failed = () => Promise.reject(new ServerException({ statusCode: 500 }));
  const dealer = () =>
    Promise.resolve({ body: UserModel.fromJson({ id: 7, personal_data: { first_name: 'Иван' } }) });
  // A manager model without any data still counts as read, since the test only looks at whether
  // the field is defined.
  const manager = () => Promise.resolve({ body: new PersonalManagerModel() });

  // The rows pin down the order of the reads. When the manager fails, the dealer stays unset
  // although its stub would answer; when the dealer fails, the manager already read is kept.
  it.each([
    ['both answer', manager, dealer, true, true],
    ['the manager fails', failed, dealer, false, false],
    ['the dealer fails', manager, failed, true, false],
  ])(
    'when %s the page stops loading; manager read: %s, dealer read: %s',
    async (_c, m, u, hasManager, hasUser) => {
      const controller = reading({ manager: m, user: u });
      // Any rejection is swallowed here so the checks below still run: loading has to end in the
      // failing rows too, or the screen would show its loader forever.
      await controller._updateUserInfo().catch(() => undefined);
      expect(controller.isLoading).toBe(false);
      expect([controller.manager !== undefined, controller.user !== undefined]).toEqual([
        hasManager,
        hasUser,
      ]);
    },
  );

  // The user service offers only getManager, and that spy must stay untouched. Loading still has
  // to end, so that a visitor without a token gets a chat page without dealer fields.
  it('without a token reads nothing and stops loading', async () => {
    registry.put(AuthService, { token: undefined } as unknown as AuthService);
    const getManager = vi.fn();
    registry.put(UserService, { getManager } as unknown as UserService);
    const controller = new SupportController();
    await controller._updateUserInfo();
    expect(controller.isLoading).toBe(false);
    expect(getManager).not.toHaveBeenCalled();
  });
});

// Months count from zero, so 11 is December. The limit is exclusive: exactly midnight on the 29th
// still carries the lines, and one millisecond later they are gone. Both dates are local, so the
// result does not depend on the machine's time zone.
describe('thanks text', () => {
  it.each([
    [new Date(2025, 11, 28, 23, 59), true],
    [new Date(2025, 11, 29, 0, 0), true],
    [new Date(2025, 11, 29, 0, 0, 0, 1), false],
    [new Date(2025, 11, 29, 0, 1), false],
  ])('on %s carries the New Year lines: %s', (now, hasLines) => {
    expect(thanksText(now).includes('Новогодний розыгрыш')).toBe(hasLines);
  });
});

describe('attachments', () => {
  // The second row is percent-decoded before the extension is cut and lowercased. In the third
  // only the part after the last slash, x.sh, is considered. In the fourth the semicolon prevents
  // the quoted match, the name comes out empty and no extension is found. The last row has no
  // filename parameter, so the whole value serves as the name.
  it.each([
    ['attachment; filename="report.pdf"', '.pdf'],
    ["attachment; filename*=UTF-8''%D0%BE%D1%82%D1%87%D1%91%D1%82.DOCX", '.docx'],
    ['attachment; filename="../../x.sh"; size=3', '.sh'],
    ['attachment; filename="a.pdf;rm -rf"', undefined],
    ['attachment; filename="noextension"', undefined],
    ['attachment.pdf', '.pdf'],
  ])('%j gives the extension %j', (value, extension) => {
    expect(attachmentExtension(value)).toBe(extension);
  });

  // Supplies only the parts of a response that PlainResponse asks for. Headers ignores case in
  // names, so the lowercase keys are found however they are looked up.
  function answer(headers: Record<string, string>): PlainResponse {
    return {
      status: 200,
      headers: new Headers(headers),
      blob: () => Promise.resolve(new Blob(['%PDF'])),
    };
  }

  // The saved file is named attachment plus the extension, so x.pdf from the header becomes
  // attachment.pdf: the sender decides the type but not the name.
  it('downloads application answers and opens them; pictures open in the dialog', async () => {
    const controller = controllerWith();
    expect(
      controller.isAttachmentShouldBeDownloaded(answer({ 'content-type': 'application/pdf' })),
    ).toBe(true);
    expect(controller.isAttachmentShouldBeDownloaded(answer({ 'content-type': 'image/png' }))).toBe(
      false,
    );
    const directory = new InMemoryTemporaryDirectory();
    const opener = new InMemoryFileOpener();
    // Each install returns a function that puts the previous port back; they are called at the end
    // of the test.
    const undo = [temporaryDirectoryPort.install(directory), fileOpenerPort.install(opener)];
    await controller.downloadFile(
      answer({
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="x.pdf"',
      }),
    );
    expect([...directory.files.keys()]).toEqual(['attachment.pdf']);
    expect(opener.opened.map((o) => o.name)).toEqual(['attachment.pdf']);
    for (const restore of undo) restore();
  });

  // Without the header there is no extension to save the file under, so the user gets a notice
  // instead. The spy replaces the real snackbar, which keeps the test free of any interface.
  it('shows the unsupported-file notice without a content disposition', async () => {
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    await controllerWith().downloadFile(answer({ 'content-type': 'application/pdf' }));
    expect(notify).toHaveBeenCalledWith('Файл не поддерживается', { title: 'Ошибка' });
  });
});

describe('where the chat page runs', () => {
  // Differs from the chat address below only in its port, which is enough to make two origins.
  const app = 'http://127.0.0.1:8080';
  // An undefined result means the page runs as an opaque document. In the last row the base is an
  // absolute address, so it overrides the chat origin and fails the second comparison.
  it.each([
    [
      'its own origin',
      'http://127.0.0.1:8083',
      '/mobile-lk/',
      'http://127.0.0.1:8083/mobile-lk/?app=http%3A%2F%2F127.0.0.1%3A8080',
    ],
    ['no origin set', '', '/mobile-lk/', undefined],
    ["the application's own origin", app, '/mobile-lk/', undefined],
    [
      'a base address of another origin',
      'http://127.0.0.1:8083',
      'http://evil.example/mobile-lk/',
      undefined,
    ],
  ])('on %s', (_, origin, base, src) => {
    expect(webChatFrameSource(origin, base, app)?.src).toBe(src);
  });

  // The page's messages contain addresses from the conversation, so their target must be the named
  // origin; the pattern rejects a wildcard target in the generated script.
  it('sends the page messages to the application origin only', () => {
    const html = buildWebChatHtml('', '', page);
    expect(html).toContain('var app = "http://app.example";');
    expect(html).not.toMatch(/postMessage\([^)]*'\*'\)/);
  });
});
