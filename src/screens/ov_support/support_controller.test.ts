/*
 * Drives a SupportController with scripted service answers and hand-driven sockets, then checks
 * the frames it writes, the service calls it makes and the message list it holds. setUp registers
 * the fake services and builds the controller; started also runs the chat start and lets its
 * promises settle, so a test begins with a running chat unless its script makes the start fail.
 * Tests about waiting switch to fake timers before the start, so that the timers set during it are
 * fake too. Ports, spies and registrations are renewed for each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel, MessageModel } from '../../data/models';
import {
  AttachmentFormatError,
  LocationService,
  SupportService,
  type SupportSocket,
} from '../../data/services';
import { LocalRedirectService } from '../../extensions';
import { CancelToken, CancellationException, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  connectivityPort,
  fileOpenerPort,
  InMemoryConnectivity,
  InMemoryFileOpener,
  InMemoryTemporaryDirectory,
  InMemoryUrlLauncher,
  registry,
  temporaryDirectoryPort,
  urlLauncherPort,
} from '../../platform';
import {
  SupportController,
  attachmentCacheName,
  mergeNewestPage,
  mergeOlderPage,
  reconnectDelayMs,
  safeFileName,
  stableConnectionMs,
  typingStopMs,
} from './support_controller';

/** A socket the test drives: what the app wrote, and the server's frames and close. */
class FakeSocket implements SupportSocket {
  /**
   * The numbers are those of WebSocket: 1 open, 2 closing, 3 closed. A fake socket is open from
   * its creation, so a test has no opening event to fire.
   */
  readyState = 1;
  readonly sent: { type: string; data: unknown }[] = [];
  closedWith: number | undefined;
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  send(data: string): void {
    // Frames are kept parsed, so tests compare objects and not JSON text. A write that is not
    // valid JSON throws here.
    this.sent.push(JSON.parse(data) as { type: string; data: unknown });
  }
  close(code?: number): void {
    this.closedWith = code;
    // A close by the app takes the same path as one by the server, so the close listeners run
    // before this call returns. Without a code they get 1000, while closedWith stays undefined.
    this.serverClose(code ?? 1000);
  }
  addEventListener(type: string, listener: (event: unknown) => void): void {
    // A set holds the same listener once even if it is added twice, as a DOM event target does.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  frame(value: unknown): void {
    // A string goes out as it stands, which lets a test deliver text that is not JSON; other
    // values are encoded first, and that drops fields whose value is undefined.
    const data = typeof value === 'string' ? value : JSON.stringify(value);
    // The loop runs over a copy, so a listener added or removed during delivery does not change
    // who gets this frame.
    for (const listener of [...(this.listeners.get('message') ?? [])]) listener({ data });
  }
  serverClose(code: number): void {
    // A second close does nothing, so the close listeners hear of one close per socket. The state
    // is set before they run, and a listener that reads it already finds 3.
    if (this.readyState === 3) return;
    this.readyState = 3;
    for (const listener of [...(this.listeners.get('close') ?? [])]) listener({ code });
  }
  typesSent(): string[] {
    return this.sent.map((frame) => frame.type);
  }
}

/**
 * The cast lets tests leave out fields or give values that the parameter's type would not accept.
 */
function message(fields: Record<string, unknown>): MessageModel {
  return MessageModel.fromJson(fields as never);
}

const operator = { id: 2, role: 'operator' };
const dealer = { id: 1, role: 'user' };

/**
 * Both ends are included: page(26, 45) gives 20 messages, with indexes 26 to 45 and ids 126 to
 * 145. Keeping the id 100 above the index makes a mix-up of the two show in the checks.
 */
function page(from: number, to: number): MessageModel[] {
  const list: MessageModel[] = [];
  for (let i = from; i <= to; i += 1) {
    list.push(message({ id: 100 + i, message_index: i, text: `m${i}`, user: operator }));
  }
  return list;
}

/**
 * The lists are used up from the front, one entry for each call, and an Error makes that call
 * reject. Once a list is empty or was not given, a login succeeds, a connect gives a new open
 * socket and a page has no messages. The welcome text is not used up, so repeated calls get the
 * same answer.
 */
interface Script {
  pages?: (MessageModel[] | Error)[];
  welcome?: string | Error;
  login?: Error[];
  connect?: (FakeSocket | Error)[];
}

function setUp(script: Script = {}, shouldAllowRoutes = true) {
  const sockets: FakeSocket[] = [];
  const service = {
    useOwnChat: true,
    login: vi.fn(() => {
      const failure = script.login?.shift();
      return failure ? Promise.reject(failure) : Promise.resolve({ statusCode: 200, body: {} });
    }),
    connect: vi.fn(() => {
      const next = script.connect?.shift() ?? new FakeSocket();
      if (next instanceof Error) return Promise.reject(next);
      // Only sockets that were handed out are recorded, so sockets[1] is the second successful
      // connection, however many attempts failed in between.
      sockets.push(next);
      return Promise.resolve(next);
    }),
    getMessages: vi.fn(() => {
      const next = script.pages?.shift() ?? [];
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve({ statusCode: 200, body: next });
    }),
    getInitMessage: vi.fn(() =>
      script.welcome instanceof Error
        ? Promise.reject(script.welcome)
        : Promise.resolve(script.welcome),
    ),
    uploadFile: vi.fn(),
  };
  registry.put(SupportService, service as unknown as SupportService);
  const redirect = { redirect: vi.fn(() => Promise.resolve()) };
  registry.put(LocalRedirectService, redirect as unknown as LocalRedirectService);
  // The services are registered above before the controller is constructed, so they are in place
  // whenever it looks them up.
  const controller = registry.put(SupportController, new SupportController(shouldAllowRoutes));
  return { controller, service, sockets, redirect };
}

/** Lets the pending promise callbacks run (the start sequence, the connection). */
async function settle(): Promise<void> {
  // Each await lets the promise callbacks queued so far run, which carries a chain of some 20
  // steps to its end. No timer is involved, so this works under fake timers too, but it does not
  // make any timer fire.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

async function started(script: Script = {}, shouldAllowRoutes = true) {
  const world = setUp(script, shouldAllowRoutes);
  await world.controller._initChat();
  // Awaiting the start covers only what the start itself waits for; the extra rounds let other
  // pending callbacks finish as well.
  await settle();
  return world;
}

let launcher: InMemoryUrlLauncher;
let connectivity: InMemoryConnectivity;
/**
 * Holds the undo functions that installing a port returns. A test that installs more ports adds
 * its own here and need not clean up itself.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  launcher = new InMemoryUrlLauncher();
  connectivity = new InMemoryConnectivity();
  restores.push(urlLauncherPort.install(launcher), connectivityPort.install(connectivity));
  // The stub keeps error messages off the page and records them, so tests can check their text and
  // number.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  // Undo functions run last in, first out, so a port installed twice gets back the value it had
  // before the first install. The list ends empty for the next test.
  while (restores.length > 0) restores.pop()!();
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe('chat start', () => {
  // The limit itself counts as too late. With the position known after 4999 ms the login gets
  // 55.75 and 37.62; at 5000 ms the wait is already over and it gets two undefined values.
  it.each([
    ['within its 5 seconds', 4999, [55.75, 37.62]],
    ['only at their end', 5000, [undefined, undefined]],
  ])('logs in with the position known %s: %j', async (_case, knownAfter, position) => {
    vi.useFakeTimers();
    // The promise constructor runs its callback at once, so this is assigned before the chat start
    // begins, which the exclamation mark tells the compiler.
    let locate!: (position: { latitude: number; longitude: number }) => void;
    registry.put(LocationService, {
      launchingLocation: new Promise((resolve) => (locate = resolve)),
    } as unknown as LocationService);
    const { controller, service } = setUp({ pages: [[]] });
    const start = controller._initChat();
    await vi.advanceTimersByTimeAsync(knownAfter);
    locate({ latitude: 55.75, longitude: 37.62 });
    // In the first case this passes the 5000 ms mark, 4999 + 1000 = 5999, so the start can be
    // awaited in both cases without a timer left to hold it.
    await vi.advanceTimersByTimeAsync(1000);
    await start;
    expect(service.login).toHaveBeenCalledTimes(1);
    // The position is the second and third argument of the login; the first is left out of the
    // comparison.
    expect((service.login.mock.calls[0] as unknown[]).slice(1, 3)).toEqual(position);
  });

  it('logs in, connects, shows the newest page and no welcome text over a chat with messages', async () => {
    const { controller, service, sockets } = await started({ pages: [page(26, 45)] });
    expect(service.login).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(1);
    // An undefined argument asks for the newest page; paging back passes a message index in its
    // place.
    expect(service.getMessages).toHaveBeenCalledWith(undefined);
    expect(controller.messages.map((m) => m.id)).toEqual(page(26, 45).map((m) => m.id));
    // The welcome text is asked for only when the first page turns out empty, so a chat with
    // messages saves that call.
    expect(service.getInitMessage).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  // A welcome text that is missing or fails to load ends as an empty string and does not keep the
  // chat from being ready. The empty first page also settles that there is no older history, so
  // hasMore is false.
  it.each([
    ['with the welcome text', 'Здравствуйте!', 'Здравствуйте!'],
    ['without one', undefined, ''],
    ['when it fails', new ServerException({ statusCode: 500, message: 'Сбой' }), ''],
  ])('an empty chat is ready %s', async (_, welcome, shown) => {
    const { controller } = await started({ pages: [[]], welcome });
    expect(controller.welcomeMessage).toBe(shown);
    expect(controller.isLoading).toBe(false);
    expect(controller.hasMore).toBe(false);
  });

  // The login is the first step and its failure ends the sequence: no socket is opened and no page
  // is asked for. The chat stays in its loading state, and the user sees the message of the
  // exception.
  it('stays preparing without a socket after a failed login, and says why', async () => {
    const failure = new ServerException({ statusCode: 401, message: 'Требуется авторизация' });
    const { controller, service } = await started({ login: [failure] });
    expect(service.connect).not.toHaveBeenCalled();
    expect(service.getMessages).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(true);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Требуется авторизация' });
  });

  // The first page entry fails and the second answers the resume. The busy flag must be down again
  // after the failure while isLoading stays up, since the list has not been shown yet.
  it('stays preparing after a failed first page, and a resume loads it', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сбой' });
    const { controller } = await started({ pages: [failure, page(1, 3)] });
    expect(controller.isLoading).toBe(true);
    expect(controller.isLoadingMore).toBe(false);
    controller.onLifeCycleChange('resumed');
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.messages).toHaveLength(3);
  });
});

describe('received frames', () => {
  // Starting from 101 and 102, the frames add 103, replace 101, change the text of 102 and remove
  // 103 through is_deleted. The update for 999 matches nothing and adds nothing. Delivery is
  // reported for the two message_added frames, the replacement included, and not for the updates.
  it('adds, replaces, updates and removes messages by id, marking each added one delivered', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 2)] });
    const socket = sockets[0]!;
    socket.frame({
      type: 'message_added',
      data: { message: { id: 103, message_index: 3, text: 'new', user: operator } },
    });
    socket.frame({
      type: 'message_added',
      data: { message: { id: 101, message_index: 1, text: 'edited', user: operator } },
    });
    socket.frame({
      type: 'message_updated',
      data: { message: { id: 102, text: 'changed', user: operator } },
    });
    socket.frame({ type: 'message_updated', data: { message: { id: 103, is_deleted: 1 } } });
    socket.frame({ type: 'message_updated', data: { message: { id: 999, text: 'unknown' } } });
    expect(controller.messages.map((m) => [m.id, m.text])).toEqual([
      [101, 'edited'],
      [102, 'changed'],
    ]);
    expect(socket.sent.filter((f) => f.type === 'mark_message_delivered')).toEqual([
      { type: 'mark_message_delivered', data: { message_id: 103 } },
      { type: 'mark_message_delivered', data: { message_id: 101 } },
    ]);
  });

  it('never takes a message without an id for the unsent local one, and marks it not delivered', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 1)] });
    const socket = sockets[0]!;
    // The local message has no id, and neither has the frame that follows. Comparing the two ids
    // would find undefined equal to undefined and overwrite the unsent text, so a missing id must
    // not count as a match.
    socket.frame({ type: 'message_not_added', data: { text: 'не ушло', sender: dealer } });
    socket.frame({ type: 'message_added', data: { message: { text: 'без id', user: operator } } });
    expect(controller.messages.map((m) => [m.text, m.isLoaded])).toEqual([
      ['m1', true],
      ['не ушло', false],
      ['без id', true],
    ]);
    // A delivery mark carries the message's id, so without one there is nothing to report.
    expect(socket.typesSent()).not.toContain('mark_message_delivered');
  });

  // A typing notice from the user role leaves the indicator off. The last step sends the role in
  // capitals and still clears it, so the role is read without regard to case.
  it('shows the typing indicator for operators only', async () => {
    const { controller, sockets } = await started({ pages: [[]] });
    const socket = sockets[0]!;
    const typing = (stopped: boolean, role: string) =>
      socket.frame({ type: 'typing_updated', data: { text: '', stopped, user: { role } } });
    typing(false, 'user');
    expect(controller.isOperatorTyping).toBe(false);
    typing(false, 'operator');
    expect(controller.isOperatorTyping).toBe(true);
    typing(true, 'OPERATOR');
    expect(controller.isOperatorTyping).toBe(false);
  });

  it('ignores frames that are not JSON objects or do not fit', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 1)] });
    const socket = sockets[0]!;
    // These fail at three different depths: text that does not parse, JSON that is not an object,
    // and a known type whose message is null. The fake calls its listeners directly, so an
    // exception escaping the handler would fail the test here.
    for (const bad of ['not json', '[]', '{"type":"message_added","data":{"message":null}}']) {
      socket.frame(bad);
    }
    expect(controller.messages).toHaveLength(1);
  });
});

describe('sending', () => {
  // Changing the input writes a typing notice of its own, which is why only the last two frames
  // are compared. The attachments go out as uuids in list order, b before a, without sorting.
  it('sends the text with the uploaded attachments in their order, then the stopped typing notice', async () => {
    const { controller, sockets } = await started({ pages: [[]] });
    controller.uploadedAttachments.push(
      new AttachmentModel('uuid-b', undefined, 'u', 'b.png', 1),
      new AttachmentModel('uuid-a', undefined, 'u', 'a.png', 1),
    );
    controller.onInputChanged('Привет');
    controller.sendMessage('Привет');
    expect(sockets[0]!.sent.slice(-2)).toEqual([
      { type: 'send_message', data: { text: 'Привет', attachments: ['uuid-b', 'uuid-a'] } },
      { type: 'update_typing', data: { text: '', stopped: true } },
    ]);
    expect(controller.uploadedAttachments).toEqual([]);
    expect(controller.inputText).toBe('');
    // A sent text is not put in the list by the send itself; it appears when the server echoes it
    // as message_added.
    expect(controller.messages).toEqual([]);
  });

  // Only an empty text without attachments is held back. Blanks are not trimmed away, so two
  // spaces are sent as a message.
  it.each([
    ['nothing at all', '', 0, false],
    ['only attachments', '', 1, true],
    ['blanks', '  ', 0, true],
  ])('with %s it %s', async (_, text, attachmentCount, sends) => {
    const { controller, sockets } = await started({ pages: [[]] });
    for (let i = 0; i < attachmentCount; i += 1) {
      controller.uploadedAttachments.push(new AttachmentModel(`u${i}`));
    }
    controller.sendMessage(text);
    expect(sockets[0]!.typesSent().includes('send_message')).toBe(sends);
  });

  it('without a socket keeps a local, not-loaded message and the attachments', async () => {
    const { controller, sockets } = await started({ pages: [[]] });
    // Setting the state directly does not run the close listeners, so no reconnect begins and the
    // controller is simply left without a channel.
    sockets[0]!.readyState = 3;
    controller.channel = undefined;
    controller.uploadedAttachments.push(new AttachmentModel('uuid-a'));
    controller.sendMessage('Где вы?');
    // The text is kept as a message of the user's role with isLoaded false, and the attachment
    // stays in the list of uploads so that it is not lost with the failed send.
    expect(controller.messages.map((m) => [m.text, m.isLoaded, m.user?.role?.parseValue])).toEqual([
      ['Где вы?', false, 'user'],
    ]);
    expect(controller.uploadedAttachments).toHaveLength(1);
  });

  // Each change starts the 30 seconds anew. The text becomes 'a' at 0 ms and 'ab' at 29,999 ms, so
  // the stopped notice is due at 59,999 ms and carries the latest text. It is a one-time notice:
  // another minute adds no fourth frame.
  it('reports a text left unchanged for 30 seconds as stopped, once', async () => {
    vi.useFakeTimers();
    const { controller, sockets } = await started({ pages: [[]] });
    const socket = sockets[0]!;
    const typing = () => socket.sent.filter((f) => f.type === 'update_typing').map((f) => f.data);
    controller.onInputChanged('a');
    vi.advanceTimersByTime(typingStopMs - 1);
    controller.onInputChanged('ab');
    // Thirty seconds from the last change, to the millisecond.
    vi.advanceTimersByTime(29_999);
    // One millisecond before the end there are just the two notices of the changes, which shows
    // that the timer of 'a' was dropped.
    expect(typing()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(typing()).toEqual([
      { text: 'a', stopped: false },
      { text: 'ab', stopped: false },
      { text: 'ab', stopped: true },
    ]);
    vi.advanceTimersByTime(60_000);
    expect(typing()).toHaveLength(3);
  });
});

describe('read marks', () => {
  // The second mark of the same message writes no frame. A mark made between two sockets still
  // changes the status at once, and its frame waits until the next socket is open.
  it('marks an operator message read once, and sends marks made offline when the socket is back', async () => {
    vi.useFakeTimers();
    const first = new FakeSocket();
    const second = new FakeSocket();
    const { controller } = await started({
      pages: [page(1, 2)],
      connect: [first, second],
    });
    const [one, two] = controller.messages;
    controller.markMessageRead(one!);
    controller.markMessageRead(one!);
    expect(first.sent.filter((f) => f.type === 'mark_message_read')).toEqual([
      { type: 'mark_message_read', data: { message_id: 101 } },
    ]);
    // Letting the socket live this long makes the controller reconnect without a wait, so an
    // advance of 0 ms is enough below.
    vi.advanceTimersByTime(stableConnectionMs);
    first.serverClose(1011);
    controller.markMessageRead(two!);
    expect(two!.status?.parseValue).toBe('read');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.sent).toContainEqual({ type: 'mark_message_read', data: { message_id: 102 } });
  });

  // Three messages that must not be reported: one of the dealer's own, one without an id to send,
  // and one whose status is already read, given in capitals.
  it('leaves the dealer own and system-less messages without an id alone', async () => {
    const { controller, sockets } = await started({ pages: [[]] });
    controller.markMessageRead(message({ id: 5, user: dealer }));
    controller.markMessageRead(message({ user: operator }));
    controller.markMessageRead(message({ id: 6, status: 'READ', user: operator }));
    expect(sockets[0]!.typesSent()).not.toContain('mark_message_read');
  });
});

describe('read marks by sender', () => {
  // A mark needs a sender known to be the operator. A missing sender, a missing role and an
  // unknown role all count as not the operator, and the status then stays delivered, so the local
  // state and the frames sent agree.
  it.each([
    ['no participant', {}, false],
    ['a participant without a role', { user: { id: 3 } }, false],
    ['a participant of an unknown role', { user: { id: 3, role: 'bot' } }, false],
    ['the dealer', { user: dealer }, false],
    ['the operator', { user: operator }, true],
    ['the operator, in capitals', { user: { id: 2, role: 'OPERATOR' } }, true],
  ])('a message from %s is marked read: %s', async (_case, fields, marked) => {
    const { controller, sockets } = await started({ pages: [[]] });
    const shown = message({ id: 7, status: 'DELIVERED', ...fields });
    controller.markMessageRead(shown);
    expect(sockets[0]!.sent.filter((f) => f.type === 'mark_message_read')).toEqual(
      marked ? [{ type: 'mark_message_read', data: { message_id: 7 } }] : [],
    );
    expect(shown.status?.parseValue).toBe(marked ? 'read' : 'delivered');
  });
});

describe('connection', () => {
  // The wait doubles from 1000 ms: four failures give 1000 * 2 * 2 * 2 = 8000. Ten would give
  // 512,000, which is cut to 30,000. With no failure there is no wait.
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [4, 8000],
    [10, 30_000],
  ])('after %i failures in a row waits %i ms', (failures, delay) => {
    expect(reconnectDelayMs(failures)).toBe(delay);
  });

  // The attempts fall at 0, 1000 and 3000 ms, the second wait being 2000 and so not over after
  // 1999. Closing the controller must also drop the wait already running, or the fourth attempt
  // would come within the following minute.
  it('retries a failing connect with a growing wait and stops once closed', async () => {
    vi.useFakeTimers();
    const refused = () => new Error('refused');
    const { controller, service } = await started({
      pages: [[]],
      connect: [refused(), refused(), refused(), refused()],
    });
    expect(service.connect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.connect).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.connect).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.connect).toHaveBeenCalledTimes(3);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.connect).toHaveBeenCalledTimes(3);
  });

  // Ten seconds is the shortest life that counts as healthy, the limit included. One millisecond
  // less counts as a failure and leads to a wait.
  it.each([
    ['10 s', 10_000, 2],
    ['a millisecond less', 9_999, 1],
  ])(
    'a socket that lived %s is reopened at once: connects %i time(s) at once',
    async (_case, lived, connects) => {
      vi.useFakeTimers();
      const { service, sockets } = await started({ pages: [[]] });
      vi.advanceTimersByTime(lived);
      sockets[0]!.serverClose(1011);
      // An advance of 0 ms fires only timers due now and runs pending promises, so it tells an
      // immediate reconnect from a delayed one.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.connect).toHaveBeenCalledTimes(connects);
    },
  );

  it('reopens a healthy socket at once, but backs off from one that keeps closing at once', async () => {
    vi.useFakeTimers();
    const { service, sockets } = await started({ pages: [[]] });
    vi.advanceTimersByTime(stableConnectionMs);
    sockets[0]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.connect).toHaveBeenCalledTimes(2);
    // The second socket closes with no time passed, so it counts as one failure in a row and the
    // next attempt waits 1000 ms: not yet at 999, there one millisecond later.
    sockets[1]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(999);
    expect(service.connect).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.connect).toHaveBeenCalledTimes(3);
  });

  // A close with 4401 must not lead to a plain reconnect, which would offer the refused token
  // again. The second login comes from this close, the first from the start, and a new socket
  // follows it.
  it('logs in afresh when the server refuses the token, then connects', async () => {
    vi.useFakeTimers();
    const { service, sockets } = await started({ pages: [[]] });
    sockets[0]!.serverClose(4401);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.login).toHaveBeenCalledTimes(2);
    expect(service.connect).toHaveBeenCalledTimes(2);
  });

  // The fake reports the app's own close to its listeners like any other, so the controller must
  // tell the two apart; otherwise closing the screen would open a new socket.
  it('closes the socket with 1000 when the screen closes and does not reconnect', async () => {
    vi.useFakeTimers();
    const { controller, service, sockets } = await started({ pages: [[]] });
    controller.onClose();
    expect(sockets[0]!.closedWith).toBe(1000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.connect).toHaveBeenCalledTimes(1);
  });

  // The second page answers the reload after the reconnect. It overlaps the held messages at 2 and
  // 3, which must stay single, and brings 4 and 5, which were missed while the socket was down.
  it('catches up after a reconnect without doubling what it holds', async () => {
    vi.useFakeTimers();
    const { controller, sockets } = await started({ pages: [page(1, 3), page(2, 5)] });
    vi.advanceTimersByTime(stableConnectionMs);
    sockets[0]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.messages.map((m) => m.messageIndex)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('history pages', () => {
  // Each older page is asked for by the smallest index held, 21 and then 1. The empty answer to
  // the second request is what ends the history, and the 40 messages loaded so far stay.
  it('pages back from the oldest index and stops at an empty page', async () => {
    const { controller, service } = await started({ pages: [page(21, 40), page(1, 20), []] });
    await controller.loadMoreMessages();
    expect(service.getMessages).toHaveBeenLastCalledWith(21);
    expect(controller.hasMore).toBe(true);
    await controller.loadMoreMessages();
    expect(service.getMessages).toHaveBeenLastCalledWith(1);
    expect(controller.hasMore).toBe(false);
    expect(controller.messages).toHaveLength(40);
  });

  // The caller gets the very same exception and the user sees its message. The busy flag must come
  // down in this case too, or no further page could be loaded.
  it('resets the busy flag and keeps the list when a later page fails', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сбой' });
    const { controller } = await started({ pages: [page(21, 40), failure] });
    await expect(controller.loadMoreMessages()).rejects.toBe(failure);
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.messages).toHaveLength(20);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Сбой' });
  });

  it.each([
    ['a page behind the list', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a page overlapping frames already in', [2, 3], [3, 4], [2, 3, 4]],
  ])('merges %s by id', (_, older, current, expected) => {
    // Id and index are equal here, so the expected lists read as positions. In the second case 3
    // is in both lists and must come out once.
    const of = (indexes: number[]) =>
      indexes.map((i) => message({ id: i, message_index: i, user: operator }));
    expect(mergeOlderPage(of(older), of(current)).map((m) => m.id)).toEqual(expected);
  });

  // Message 2 fills the gap between the held 1 and 3, message 3 is in both lists and is kept once,
  // and 4 goes behind them. The local message has no index to sort by and stays at the end.
  it('merges the newest page in order, keeping local messages last', () => {
    const local = new MessageModel({ text: 'local', isSent: false });
    const held = [
      message({ id: 1, message_index: 1 }),
      message({ id: 3, message_index: 3 }),
      local,
    ];
    const newest = [2, 3, 4].map((i) => message({ id: i, message_index: i }));
    expect(mergeNewestPage(newest, held).map((m) => m.id ?? m.text)).toEqual([1, 2, 3, 4, 'local']);
  });
});

describe('links and the call', () => {
  // A known route goes to the redirect with all the query parameters, the route itself among them.
  // An unknown route or none at all opens the whole address in the launcher. A script address is
  // neither redirected nor launched.
  it.each([
    ['https://a.ru/x?route=faq&id=7', true, { route: 'faq', id: '7' }, []],
    ['https://a.ru/x?route=nowhere', true, undefined, ['https://a.ru/x?route=nowhere']],
    ['https://a.ru/x', true, undefined, ['https://a.ru/x']],
    ['javascript:alert(1)', true, undefined, []],
  ])('%s', async (url, allowRoutes, params, launched) => {
    const { controller, redirect } = await started({ pages: [[]] }, allowRoutes);
    controller.onLinkTap(url);
    // Launching goes through promises, so the list of launched addresses is read only after they
    // have run.
    await settle();
    if (params) {
      expect(redirect.redirect).toHaveBeenCalledWith('faq', params, { popCurrent: false });
    } else {
      expect(redirect.redirect).not.toHaveBeenCalled();
    }
    expect(launcher.launched).toEqual(launched);
  });

  // The route is a known one, but the controller was built with routes not allowed, so the tap
  // ends in a message that asks the user to sign in.
  it('refuses a route before sign-in', async () => {
    const { controller, redirect } = await started({ pages: [[]] }, false);
    controller.onLinkTap('https://a.ru/x?route=faq');
    expect(redirect.redirect).not.toHaveBeenCalled();
    expect(OvSnackbar.error).toHaveBeenCalledWith({
      message: 'Авторизуйтесь для перехода на экран',
    });
  });

  it('dials the support number with its plus encoded', async () => {
    const { controller } = await started({ pages: [[]] });
    controller.openContactDialog();
    await settle();
    // The plus is written as %2B in the address handed to the launcher.
    expect(launcher.launched).toEqual(['tel:%2B78005550100']);
  });
});

describe('attachments', () => {
  it('uploads in the order the uploads finish, quietly drops a cancelled one, shows a failure', async () => {
    const { controller, service } = await started({ pages: [[]] });
    const file = (name: string) => new File(['x'], name, { type: 'image/png' });
    const pick = (name: string) => {
      const path = `picked/${name}`;
      // The cast reaches a member that the controller's type hides. The path serves as the key, so
      // the test can start an upload from a path without opening a file picker.
      (controller as unknown as { pickedFiles: Map<string, Blob> }).pickedFiles.set(
        path,
        file(name),
      );
      return path;
    };
    // Holds the first upload open until the test calls this, so that the second can finish before
    // it.
    let finishFirst!: () => void;
    service.uploadFile
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            finishFirst = () => resolve({ body: new AttachmentModel('first') });
          }),
      )
      .mockImplementationOnce(() => Promise.resolve({ body: new AttachmentModel('second') }))
      .mockImplementationOnce(() => Promise.reject(new CancellationException()))
      .mockImplementationOnce(() =>
        Promise.reject(new ServerException({ statusCode: 422, message: 'Недопустимый файл' })),
      );
    // This upload is not awaited: it is still running when the next one ends. The list therefore
    // follows completion and comes out as second, first.
    const first = controller.uploadAttachment(pick('a.png'), new CancelToken());
    await controller.uploadAttachment(pick('b.png'), new CancelToken());
    finishFirst();
    await first;
    // A cancelled upload resolves quietly, without an attachment or a message. The one after it
    // fails on the server, so it shows a message and also rejects, which accounts for the single
    // error counted at the end.
    await controller.uploadAttachment(pick('c.png'), new CancelToken());
    await expect(controller.uploadAttachment(pick('d.png'), new CancelToken())).rejects.toThrow();
    expect(controller.uploadedAttachments.map((a) => a.uuid)).toEqual(['second', 'first']);
    expect(OvSnackbar.error).toHaveBeenCalledTimes(1);
  });

  // A refused file type ends differently from a server failure: the user gets a message of its
  // own, but the call resolves, for otherwise the await below would fail the test.
  it('tells the dealer when a file of a type the chat does not take is picked', async () => {
    const { controller, service } = await started({ pages: [[]] });
    (controller as unknown as { pickedFiles: Map<string, Blob> }).pickedFiles.set(
      'picked/x.exe',
      new Blob(['x']),
    );
    service.uploadFile.mockImplementationOnce(() =>
      Promise.reject(new AttachmentFormatError('x.exe')),
    );
    await controller.uploadAttachment('picked/x.exe', new CancelToken());
    expect(controller.uploadedAttachments).toEqual([]);
    expect(OvSnackbar.error).toHaveBeenCalledWith({
      message: 'Файл этого типа нельзя отправить',
    });
  });

  it('downloads an attachment once and keeps two files of one name apart', async () => {
    const directory = new InMemoryTemporaryDirectory();
    const opener = new InMemoryFileOpener();
    restores.push(temporaryDirectoryPort.install(directory), fileOpenerPort.install(opener));
    // The answer's body is the requested address, so the content of an opened file tells which
    // download it came from.
    const fetches = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input) =>
        Promise.resolve(new Response(input as string, { status: 200 })),
      );
    const { controller } = await started({ pages: [[]] });
    await controller.openAttachmentFile('https://f.ru/1/a.pdf', 'a.pdf', 'uuid-1');
    await controller.openAttachmentFile('https://f.ru/1/a.pdf', 'a.pdf', 'uuid-1');
    await controller.openAttachmentFile('https://f.ru/2/a.pdf', 'a.pdf', 'uuid-2');
    // Three openings need two downloads: the second finds the file kept for uuid-1. The third has
    // the same name but another uuid, and must not be given the content of the first.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(opener.opened.map((o) => o.name)).toEqual(['a.pdf', 'a.pdf', 'a.pdf']);
    expect(await opener.opened[2]!.file.text()).toBe('https://f.ru/2/a.pdf');
  });

  // A backslash separates components just as a slash does. A name made only of dots leaves
  // nothing, so callers have to reckon with an empty result.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['dir\\evil.exe', 'evil.exe'],
    ['..', ''],
    ['report.pdf', 'report.pdf'],
  ])('keeps only the last component of %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });

  // The uuid is reduced as well: '1f/../x' loses its slashes and dots and becomes 1fx, so it
  // cannot add path components to the cached name.
  it('names the cached file inside the attachments directory by uuid', () => {
    expect(attachmentCacheName('https://f.ru/a.pdf', 'a.pdf', '1f/../x')).toBe(
      '_assistant_attachments_1fx_a.pdf',
    );
  });
});

describe('a send the socket does not take', () => {
  // The first case has a state other than open while its send would still work; the second looks
  // open but throws on the write. Both the state and the write have to be checked before a message
  // counts as sent.
  it.each([
    ['is closing', (socket: FakeSocket) => (socket.readyState = 2)],
    [
      'throws on the write',
      (socket: FakeSocket) =>
        (socket.send = () => {
          throw new Error('closing');
        }),
    ],
  ])('when the socket %s keeps a local not-sent message and the attachments', async (_, spoil) => {
    const { controller, sockets } = await started({ pages: [[]] });
    controller.uploadedAttachments.push(new AttachmentModel('uuid-a'));
    controller.onInputChanged('Где вы?');
    // The socket is spoilt after the input change, so the typing notice still goes out and only
    // the message itself meets the failure.
    spoil(sockets[0]!);
    controller.sendMessage('Где вы?');
    expect(controller.messages.map((m) => [m.text, m.isLoaded])).toEqual([['Где вы?', false]]);
    expect(controller.uploadedAttachments.map((a) => a.uuid)).toEqual(['uuid-a']);
    // A successful send clears the input and the attachments; a failed one keeps both.
    expect(controller.inputText).toBe('Где вы?');
    expect(sockets[0]!.typesSent()).not.toContain('send_message');
  });
});

describe('a frame lost with its socket', () => {
  // The server reports the dealer's own message back as message_added, and this echo is the sign
  // that it arrived.
  const echo = (id: number, index: number, text: string) => ({
    type: 'message_added',
    data: { message: { id, message_index: index, text, user: dealer } },
  });

  // The text was written to the first socket, but no echo came before the close. The page loaded
  // after the reconnect lacks it too, so it is written once more on the second socket. The two
  // echoes share id 3 and leave one message in the list.
  it('is sent again on the next socket when the newest page lacks it; its echo is taken once', async () => {
    vi.useFakeTimers();
    const { controller, sockets } = await started({ pages: [page(1, 2), page(1, 2)] });
    controller.sendMessage('Потерялось');
    vi.advanceTimersByTime(stableConnectionMs);
    sockets[0]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]!.sent.filter((f) => f.type === 'send_message')).toEqual([
      { type: 'send_message', data: { text: 'Потерялось', attachments: [] } },
    ]);
    sockets[1]!.frame(echo(3, 3, 'Потерялось'));
    sockets[1]!.frame(echo(3, 3, 'Потерялось'));
    expect(controller.messages.map((m) => m.text)).toEqual(['m1', 'm2', 'Потерялось']);
  });

  // Either sign of arrival is enough to stop a second send. The first message is found in the page
  // loaded after the reconnect. The second is missing from that page, which is the same list
  // again, so there the echo received before the drop has to settle it.
  it('is not sent again when the server had it (the page holds it) or echoed it before the drop', async () => {
    vi.useFakeTimers();
    const held = [...page(1, 2), message({ id: 3, message_index: 3, text: 'Дошло', user: dealer })];
    const { controller, sockets } = await started({ pages: [page(1, 2), held, held] });
    controller.sendMessage('Дошло');
    vi.advanceTimersByTime(stableConnectionMs);
    sockets[0]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets[1]!.typesSent()).not.toContain('send_message');
    expect(controller.messages.map((m) => m.text)).toEqual(['m1', 'm2', 'Дошло']);

    controller.sendMessage('Эхо пришло');
    sockets[1]!.frame(echo(4, 4, 'Эхо пришло'));
    vi.advanceTimersByTime(stableConnectionMs);
    sockets[1]!.serverClose(1011);
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets[2]!.typesSent()).not.toContain('send_message');
  });
});

describe('the reconnect back-off', () => {
  // Builds a new list on each call, because a script uses its list up and the cases of the table
  // must not share one.
  const failing = (count: number) => Array.from({ length: count }, () => new Error('refused'));

  // The second case reads the connectivity variable inside a function, since the table is built
  // before beforeEach has assigned it.
  it.each([
    [
      'the application resumes',
      (controller: SupportController) => controller.onLifeCycleChange('resumed'),
    ],
    ['the browser comes back online', () => connectivity.emit('wifi')],
  ])('starts over when %s', async (_, comeBack) => {
    vi.useFakeTimers();
    const { controller, service } = await started({ pages: [[], []], connect: failing(4) });
    // The attempts come at 0, 1000, 3000 and 7000 ms, four in all. The next would be due 8000 ms
    // later, yet the return of the application or the network brings it without delay.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(service.connect).toHaveBeenCalledTimes(4);
    comeBack(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.connect).toHaveBeenCalledTimes(5);
    // The fifth attempt worked; a socket that then fails at once waits the first step only.
    controller.channel?.close(1011);
    // If the earlier failures still counted, this wait would be far longer than 1000 ms; the sixth
    // attempt arriving now shows that the count went back to the start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.connect).toHaveBeenCalledTimes(6);
  });

  // Both signals mean that a connection may be needed, not that one is missing. With an open
  // socket they must leave it alone, or the chat would receive its frames twice.
  it('does not open a second socket when the connection is already there', async () => {
    vi.useFakeTimers();
    const { controller, service } = await started({ pages: [[], []] });
    connectivity.emit('wifi');
    controller.onLifeCycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.connect).toHaveBeenCalledTimes(1);
  });
});

describe('order of the list', () => {
  // An undefined index is dropped when the frame is encoded, so such a message arrives with no
  // message_index at all.
  const added = (id: number, index: number | undefined, user = operator) => ({
    type: 'message_added',
    data: { message: { id, message_index: index, text: `m${id}`, user } },
  });

  // The frames arrive as 5, 3, 4. Message 3 has to go in front of 5, and 4 between the two, so
  // adding at the end would not do.
  it('places operator messages that arrive out of order by their place in the history', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 2)] });
    const socket = sockets[0]!;
    socket.frame(added(105, 5));
    socket.frame(added(103, 3));
    socket.frame(added(104, 4));
    expect(controller.messages.map((m) => m.messageIndex)).toEqual([1, 2, 3, 4, 5]);
  });

  it('counts the list as scrolled away from the newest message only past 50 pixels, both ways', async () => {
    const { controller } = await started({ pages: [page(1, 2)] });
    // Has just what the test needs of an element: a position that can be set and listener methods
    // that do nothing.
    const list = {
      scrollTop: 0,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    controller.scrollController.attach(list as unknown as HTMLElement);
    const seen = [51, 50, 0, 120].map((offset) => {
      // The list runs from its newest end: a reversed column scrolls to negative positions.
      list.scrollTop = -offset;
      controller.scrollController.notify();
      return controller.isScrolledAway;
    });
    // The limit of 50 itself still counts as being at the newest message. The flag has to fall as
    // well as rise, which the order of the offsets checks.
    expect(seen).toEqual([true, false, false, true]);
  });

  // Messages 105 and 106 share index 2 with the held 102. An equal index goes behind what is
  // already there, so 102, 105 and 106 keep their order of arrival.
  it('keeps two messages of one place in the order they came', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 2)] });
    const socket = sockets[0]!;
    socket.frame(added(105, 2));
    socket.frame(added(106, 2));
    expect(controller.messages.map((m) => m.id)).toEqual([101, 102, 105, 106]);
  });

  // By its index 103 belongs before 104, but the local message between them stops it from moving
  // forward, so it stays behind the unsent text. Message 109 has no index to place it by and is
  // left at the end.
  it('never moves a message in front of a local one, nor one without a place', async () => {
    const { controller, sockets } = await started({ pages: [page(1, 2)] });
    const socket = sockets[0]!;
    socket.frame(added(104, 4));
    socket.frame({ type: 'message_not_added', data: { text: 'не ушло', sender: dealer } });
    socket.frame(added(103, 3));
    socket.frame(added(109, undefined));
    expect(controller.messages.map((m) => m.id ?? m.text)).toEqual([
      101,
      102,
      104,
      'не ушло',
      103,
      109,
    ]);
  });
});

describe('paging and the resume reload', () => {
  // Both pages hold 8 messages, and that shortness says nothing about the end of the history. Only
  // the empty third answer sets hasMore to false, leaving the 16 messages from 30 to 45.
  it('keeps paging after a short page; only an empty page ends the history', async () => {
    const { controller, service } = await started({ pages: [page(38, 45), page(30, 37), []] });
    expect(controller.hasMore).toBe(true);
    await controller.loadMoreMessages();
    expect(service.getMessages).toHaveBeenLastCalledWith(38);
    expect(controller.hasMore).toBe(true);
    await controller.loadMoreMessages();
    expect(service.getMessages).toHaveBeenLastCalledWith(30);
    expect(controller.hasMore).toBe(false);
    expect(controller.messages.map((m) => m.messageIndex)).toEqual(
      Array.from({ length: 16 }, (_, i) => 30 + i),
    );
  });

  // The resume comes while an older page is still loading. Reloading at once would let that page
  // arrive late and put 1 to 20 before a list that begins at 22, with 21 missing between them.
  it('waits for a running page before it reloads, so the list is the newest page in order', async () => {
    const { controller, service } = await started({ pages: [page(21, 40)] });
    let finishOlder!: () => void;
    service.getMessages
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            finishOlder = () => resolve({ statusCode: 200, body: page(1, 20) });
          }),
      )
      .mockImplementationOnce(() => Promise.resolve({ statusCode: 200, body: page(22, 41) }));
    const older = controller.loadMoreMessages();
    controller.onLifeCycleChange('resumed');
    await settle();
    // Two calls so far, the first page and the older one: the reload has not asked for anything
    // yet, and the old list is still shown.
    expect(service.getMessages).toHaveBeenCalledTimes(2);
    expect(controller.messages).toHaveLength(20);
    finishOlder();
    await older;
    await settle();
    expect(service.getMessages).toHaveBeenCalledTimes(3);
    expect(service.getMessages).toHaveBeenLastCalledWith(undefined);
    // The reload replaces the list rather than adding to it, so only 22 to 41 remain, and neither
    // the older page nor message 21 is kept.
    expect(controller.messages.map((m) => m.messageIndex)).toEqual(
      Array.from({ length: 20 }, (_, i) => 22 + i),
    );
    expect(controller.isLoading).toBe(false);
    expect(controller.hasMore).toBe(true);
  });

  // The list is emptied before the new page is asked for. A frame that arrives in between goes
  // into the empty list and must survive the merge: the page brings 2 to 4, and 5 stays behind
  // them.
  it('shows the preparing state during the reload and applies frames to the emptied list', async () => {
    const { controller, service, sockets } = await started({ pages: [page(1, 3)] });
    let finish!: () => void;
    service.getMessages.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ statusCode: 200, body: page(2, 4) });
        }),
    );
    controller.onLifeCycleChange('resumed');
    await settle();
    expect(controller.isLoading).toBe(true);
    expect(controller.messages).toEqual([]);
    sockets[0]!.frame({
      type: 'message_added',
      data: { message: { id: 105, message_index: 5, text: 'm5', user: operator } },
    });
    finish();
    await settle();
    expect(controller.messages.map((m) => m.messageIndex)).toEqual([2, 3, 4, 5]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('relative links and downloaded names', () => {
  // An address without a scheme is read against the page's own, and its route then leads inside
  // the application, without a launch.
  it('reads a relative route link against the page', async () => {
    const { controller, redirect } = await started({ pages: [[]] });
    controller.onLinkTap('?route=faq&id=3');
    expect(redirect.redirect).toHaveBeenCalledWith(
      'faq',
      { route: 'faq', id: '3' },
      {
        popCurrent: false,
      },
    );
    expect(launcher.launched).toEqual([]);
  });

  it('opens a relative link without a route as a whole address', async () => {
    const { controller } = await started({ pages: [[]] });
    controller.onLinkTap('/help/page?x=1');
    await settle();
    // The pattern leaves the host open, because a relative link takes it from the page the tests
    // run in. The path and the query must come through unchanged.
    expect(launcher.launched).toEqual([
      expect.stringMatching(/^https?:\/\/[^/]+\/help\/page\?x=1$/),
    ]);
  });

  // The direction override character is removed, since it could make a name read differently from
  // its real ending. The null character and the colon become underscores, and the leading dot of
  // '.hidden:x.pdf' is dropped after the folders are cut off.
  it.each([
    ['rtl-\u202Efdp.exe', 'rtl-fdp.exe'],
    ['../../a\u0000b.pdf', 'a_b.pdf'],
    ['..\\..\\.hidden:x.pdf', 'hidden_x.pdf'],
    ['report.pdf', 'report.pdf'],
  ])('opens the file named %j as %j', async (name, opened) => {
    const opener = new InMemoryFileOpener();
    restores.push(
      temporaryDirectoryPort.install(new InMemoryTemporaryDirectory()),
      fileOpenerPort.install(opener),
    );
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x', { status: 200 }));
    const { controller } = await started({ pages: [[]] });
    await controller.openAttachmentFile('https://f.ru/1/file', name, 'uuid-1');
    expect(opener.opened.map((o) => o.name)).toEqual([opened]);
  });

  it('tells the dealer a download failed and passes the failure on', async () => {
    restores.push(temporaryDirectoryPort.install(new InMemoryTemporaryDirectory()));
    // fetch resolves for an answer with status 500 too, so the failure has to be found by looking
    // at the status of the response.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 500 }));
    const { controller } = await started({ pages: [[]] });
    await expect(controller.openAttachmentFile('https://f.ru/1/a.pdf', 'a.pdf')).rejects.toThrow();
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Не удалось загрузить файл' });
  });
});

describe('a failed start', () => {
  // The failed login used neither the page nor a connection, so the retry runs the whole sequence:
  // a second login, the first socket, then messages 1 and 2. The stored error must be gone once
  // this succeeds.
  it('keeps a failed login with its retry, which logs in, connects and loads the page', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сбой' });
    const { controller, service, sockets } = await started({
      login: [failure],
      pages: [page(1, 2)],
    });
    expect(controller.startError).toBe(failure);
    expect(controller.isLoading).toBe(true);
    controller.retryStart();
    await settle();
    expect(service.login).toHaveBeenCalledTimes(2);
    expect(sockets).toHaveLength(1);
    expect(controller.startError).toBeUndefined();
    expect(controller.messages).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });

  // The second case is an ordinary TypeError, so any failure of the page has to be kept for the
  // retry, not just an answer of the server.
  it.each([
    ['an error answer', new ServerException({ statusCode: 500, message: 'Сбой' })],
    ['an unreadable answer', new TypeError('not a list')],
  ])(
    'keeps a first page failed by %s with its retry, which asks the page only',
    async (_, failure) => {
      const { controller, service, sockets } = await started({
        pages: [failure, []],
        welcome: 'Здравствуйте!',
      });
      expect(controller.startError).toBe(failure);
      expect(controller.isLoading).toBe(true);
      controller.retryStart();
      await settle();
      // The login and the socket from the first attempt are still good, so the retry adds only a
      // second page request. That page is empty, and the welcome text therefore follows as in a
      // normal start.
      expect(service.login).toHaveBeenCalledTimes(1);
      expect(sockets).toHaveLength(1);
      expect(service.getMessages).toHaveBeenCalledTimes(2);
      expect(controller.startError).toBeUndefined();
      expect(controller.welcomeMessage).toBe('Здравствуйте!');
      expect(controller.isLoading).toBe(false);
    },
  );

  // Both page requests fail with the same exception object. The error must be set again after the
  // retry, so that the user can try once more, and the chat still counts as loading.
  it('shows the failure again when the retry fails too', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сбой' });
    const { controller } = await started({ pages: [failure, failure] });
    controller.retryStart();
    await settle();
    expect(controller.startError).toBe(failure);
    expect(controller.isLoading).toBe(true);
  });
});
