/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- the answers are read as loose JSON */
/**
 * Every route that answers a dealer's own data, read by three dealers: the demo dealer, the
 * demo's new dealer and one registered through the application. Each has records of his own on
 * every such route (made through the routes where they exist), and each must read exactly his
 * own: a route that answers another dealer's records, or the demo's to everyone, shows as a
 * difference. Pictures and files count by what they show or encode, not by their address.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { seedBonusRates } from '../../seed/bonuses';
import { createFakeBackend, mainApiMount, supportApiMount } from '../app';
import { basicAuthorization, readBasicCredential, readBuildEnv } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { accountOf } from '../store/accounts';
import { issueCaptchaToken } from '../store/captcha';
import { catalogueSlice } from '../store/catalogue';
import { oneTimeCodesSlice } from '../store/codes';
import { deliverySlice } from '../store/delivery';
import { bankAccountsSlice, paymentsSlice } from '../store/payments';
import { heldNumbers, reservationsSlice } from '../store/reservations';
import { sessionsSlice } from '../store/sessions';
import { setVerificationStatus } from '../store/verification';
import { bonusesSlice, demoPayoutCode } from './bonuses';
import { notificationsSlice } from './notifications';
import { supportChatSlice } from './support_chat';

/**
 * These names also key the uploaded bytes and label failed comparisons.
 */
type Name = 'demo' | 'newdealer' | 'registered';

/**
 * One dealer as the tests act for him: his id in the state, his token for the main API and his
 * support chat sign-in. The support part stays blank until signInToSupport fills it, so the chat
 * helpers must not run before that.
 */
interface Swept {
  readonly name: Name;
  readonly id: number;
  readonly token: string;
  /** The support chat's own token and chat. */
  support: { token: string; chat: string };
}

let backend: RunningFakeBackend;
let basic: string;
/**
 * The order is fixed as demo, new dealer, registered; the tests take the three apart by position.
 */
const dealers: Swept[] = [];
/** The demo dealer's own points, as his list gives them. */
let demoPoints: string[] = [];
/** The bytes each dealer uploaded: his selfie, his subscribers' passport pages, a chat file. */
const uploaded: Record<Name, { selfie?: string; pages: string[]; chatFile?: string }> = {
  demo: { pages: [] },
  newdealer: { pages: [] },
  registered: { pages: [] },
};

/**
 * A function rather than a value, because the back end does not exist until beforeAll has started
 * it.
 */
const state = () => backend.state;
const dealerNamed = (name: Name) => dealers.find((d) => d.name === name)!;
const account = (d: Swept) => accountOf(state(), state().dealer(d.id)!);
/**
 * Sorts a copy by the id as text, so 10 comes before 9. That order is good only for comparing two
 * lists sorted the same way, which is its use here.
 */
const byId = <T extends { id: unknown }>(items: readonly T[]) =>
  [...items].sort((a, b) => String(a.id).localeCompare(String(b.id)));
const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

/**
 * Reads a main API path as the given dealer. The status is handed back unchecked, because the
 * sweep also asks for records that must be refused. An empty body becomes undefined, since
 * JSON.parse would throw on it.
 */
async function api(d: Swept, path: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${backend.origin}${mainApiMount}/${path}`, {
    headers: { authorization: basic, 'api-token': d.token },
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

/**
 * Makes a write that is expected to succeed and fails the test at once otherwise, with the
 * answer's text in the message. Without a dealer no api-token is sent, which is how the
 * registration calls it. Each call has a new idempotency key, so that two alike requests are not
 * taken for a repeat.
 */
async function send(
  d: Swept | undefined,
  method: string,
  path: string,
  body: Record<string, unknown> | FormData,
): Promise<any> {
  // A form gets no content-type here: fetch has to set it itself, together with the boundary that
  // separates the parts.
  const isForm = body instanceof FormData;
  const response = await fetch(`${backend.origin}${mainApiMount}/${path}`, {
    method,
    headers: {
      authorization: basic,
      ...(d ? { 'api-token': d.token } : {}),
      ...(isForm ? {} : { 'content-type': 'application/json' }),
      'idempotency-key': crypto.randomUUID(),
    },
    body: isForm ? body : JSON.stringify(body),
  });
  const text = await response.text();
  expect(response.status, `${method} ${path}: ${text}`).toBeLessThan(300);
  return text === '' ? undefined : JSON.parse(text);
}

/** A request whose answer the caller judges: its status and body text. */
async function attempt(
  d: Swept,
  method: string,
  path: string,
  body?: Record<string, unknown>,
): Promise<{ status: number; text: string }> {
  // Unlike send, nothing is asserted about the status, as the callers expect refusals.
  const response = await fetch(`${backend.origin}${mainApiMount}/${path}`, {
    method,
    headers: {
      authorization: basic,
      'api-token': d.token,
      'content-type': 'application/json',
      'idempotency-key': crypto.randomUUID(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** The bytes at an address the back end handed out (on its own origin or absolute). */
async function fetched(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  // A path such as "/media/x" is resolved against the back end, while an absolute address ignores
  // the base and is fetched as it stands.
  const response = await fetch(new URL(url, backend.origin));
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * As text, the bytes can be compared by toEqual and told apart in JSON.stringify, and a failure
 * prints them readably.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * Makes a tiny file that begins like the given picture kind and ends in three bytes of its own:
 * mark 10 ends in 10, 11, 12. The callers' marks lie ten apart, so no two uploads are equal, and
 * bytes that come back show whose they are.
 */
function picture(kind: 'jpeg' | 'png', mark: number): Uint8Array {
  const head =
    kind === 'jpeg' ? [0xff, 0xd8, 0xff, 0xe0] : [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10];
  return new Uint8Array([...head, mark, mark + 1, mark + 2]);
}

function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.set(key, value);
  return data;
}

/** The link a QR picture drawn as an SVG of square modules encodes, read by a QR decoder. */
async function decodeQr(svg: string): Promise<string | undefined> {
  // The viewBox is taken to be square and to start at 0 0, so its first length serves for both
  // sides.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1] ?? 0);
  // Four bytes a pixel, all 255: an opaque white picture on which the dark modules are then
  // painted.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  // Each match is one rectangle of the path: "M4,5h1v1h-1z" starts at column 4, row 5 and is one
  // unit wide and high. Should the drawing change its path form, nothing would match, and the
  // check below says so before the decoder merely finds no code.
  const modules = [...svg.matchAll(/M(\d+),(\d+)h(\d+)v(\d+)h-\d+z/g)];
  expect(modules.length).toBeGreaterThan(0);
  for (const match of modules) {
    const [x, y, w, h] = match.slice(1).map(Number) as [number, number, number, number];
    for (let row = y; row < y + h; row++) {
      // Only the first three bytes of a pixel are set to 0, which makes it black and leaves it
      // opaque. With size 33, row 5 and column 4, the pixel is number 169, and bytes 676 to 678
      // are cleared.
      for (let column = x; column < x + w; column++)
        data.fill(0, (row * size + column) * 4, (row * size + column) * 4 + 3);
    }
  }
  const found = await readBarcodes(
    { data, width: size, height: size, colorSpace: 'srgb' },
    {
      formats: ['QRCode'],
    },
  );
  // Gives undefined when nothing valid was read, so an unreadable picture fails the comparison
  // with the link.
  return found.find((code) => code.isValid)?.text;
}

/** The text of every page of a PDF file. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes, verbosity: 0, isEvalSupported: false }).promise;
  const pages: string[] = [];
  // The library counts pages from 1, so the last index equals numPages.
  for (let index = 1; index <= pdf.numPages; index++) {
    const content = await (await pdf.getPage(index)).getTextContent();
    // Text content can also hold marks without a string; they count as empty.
    pages.push(content.items.map((item: any) => item.str ?? '').join(' '));
  }
  await pdf.destroy();
  return pages.join('\n');
}

/**
 * Registers a dealer in the two steps of the route. The first request, without a code, makes the
 * back end create one, which is read from the state in place of an SMS; the second repeats the
 * same fields with the code. The phone is given without the country digit but stored with it, so
 * 9167770001 is found as 79167770001.
 */
async function register(name: string, phone: string): Promise<number> {
  const fields = { phone, name, token: issueCaptchaToken(state()) };
  await send(undefined, 'POST', 'users/register', fields);
  const code = state().get(oneTimeCodesSlice).get(`register:${phone}`)!;
  await send(undefined, 'POST', 'users/register', { ...fields, code });
  return state().dealers.find((d) => d.phone === `7${phone}`)!.id;
}

/**
 * Trades the dealer's main API token for the support chat's own token and keeps it with the chat's
 * uuid. It must run after the dealer's token is issued and before any support request or chat
 * message of his.
 */
async function signInToSupport(d: Swept): Promise<void> {
  const answer = await fetch(`${backend.origin}${supportApiMount}/user/login`, {
    method: 'POST',
    body: form({
      chat_widget_secret_key: readBuildEnv().VITE_SUPPORT_CHAT_CLIENT_KEY ?? '',
      sas_token: d.token,
      version: '1.0.0',
    }),
  });
  const json = await answer.json();
  d.support = { token: json.access_token, chat: json.chat.uuid };
}

/**
 * The support API takes its own bearer token, not the basic credential and api-token of the main
 * one.
 */
async function support(d: Swept, path: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${backend.origin}${supportApiMount}/${path}`, {
    headers: { authorization: `Bearer ${d.support.token}` },
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

/** Sends a chat message with the file the dealer uploaded, over the chat socket. */
async function sendChatFile(d: Swept, bytes: Uint8Array): Promise<void> {
  // The file is uploaded first and belongs to no message yet; the message then names it by the
  // uuid the upload answered.
  const upload = await fetch(`${backend.origin}${supportApiMount}/chat/messages/attachment`, {
    method: 'POST',
    headers: { authorization: `Bearer ${d.support.token}` },
    body: form({ chat_uuid: d.support.chat, file: new File([bytes as BlobPart], 'receipt.pdf') }),
  });
  const attachment = await upload.json();
  await sendChatMessage(d, 'Чек во вложении', [attachment.uuid]);
}

/** Sends a chat message over the chat socket and waits for the server's answer to it. */
async function sendChatMessage(d: Swept, text: string, attachments: string[]): Promise<void> {
  // Replacing the first "http" turns http into ws and https into wss, with the host and port kept.
  const socket = new WebSocket(
    `${backend.origin.replace('http', 'ws')}/support/ws/chat?role=user&token=${d.support.token}`,
  );
  // Sending before the socket is open would throw, and a refused connection rejects here instead
  // of leaving the test to wait.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // The listener is set before the message goes out, so a quick answer cannot slip by. The first
  // frame received counts as the answer; once it is there, the state can be read.
  const added = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ type: 'send_message', data: { text, attachments } }));
  await added;
  socket.close();
}

/** A free number of the catalogue and one of its tariffs. */
function freeNumber(): { phone: number; tariff: number } {
  // The held numbers are read anew on each call, so the result is free only until the next
  // booking. The first catalogue number not held is taken, with the first tariff it lists.
  const held = heldNumbers(state());
  const phone = state()
    .get(catalogueSlice)
    .phones.find((p) => !held.has(p.phone))!;
  return { phone: phone.phone, tariff: phone.tariff_ids[0]! };
}

/** What each dealer makes of his own before the sweep reads it. */
async function makeOwnData(): Promise<void> {
  // Makes the three dealers' records differ on every swept route where they can. Routes are used
  // first, and what they cannot make is set in the state afterwards. Two dealers with equal data
  // would let a route that mixes them up go unnoticed, so a change here must keep the differences
  // that the sweep checks.
  const [demo, newDealer, registered] = dealers as [Swept, Swept, Swept];
  // The selfie of each unverified dealer's own verification; then both are verified, so that
  // the work with numbers answers them too (its refusal is another suite's).
  for (const [d, mark] of [
    [newDealer, 10],
    [registered, 20],
  ] as const) {
    // The bytes are noted before the upload, so the sweep compares with what was sent and not with
    // what the back end kept.
    const bytes = picture('jpeg', mark);
    uploaded[d.name].selfie = hex(bytes);
    await send(
      d,
      'POST',
      'users/docs',
      form({ code: 'passport_selfie', file: new Blob([bytes as BlobPart]) }),
    );
    setVerificationStatus(account(d), 'done');
  }
  // All three get a session, a payment order and a chat of their own, which leaves no dealer
  // without a record on those routes.
  for (const d of dealers) {
    await send(d, 'PUT', 'sessions', { device_data: JSON.stringify({ model: d.name }) });
    await send(d, 'POST', 'sbp/order', { phone: '9001112233', amount: '100', sbp_bank_id: 1 });
    await signInToSupport(d);
  }

  // The new dealer: an address, a filter set, a bank account, a card, a payout, a delivery.
  await send(newDealer, 'POST', 'users/addresses', { value: 'г. Тула, ул. Металлистов, д. 5' });
  // The pattern "AB" asks for two different last digits.
  await send(newDealer, 'POST', 'phones/users/filter', { name: 'Зеркальные', phone_pattern: 'AB' });
  await send(newDealer, 'POST', 'banks/accounts', {
    payment_account: '40817810000000000222',
    bank_bic: '044525974',
  });
  // The main API only opens the binding and answers the page's address. The card itself is stored
  // when the form is posted to that page with the order from the address.
  const binding = await send(newDealer, 'POST', 'card', {});
  const bound = await fetch(new URL('/bind-card', binding.url), {
    method: 'POST',
    body: new URLSearchParams({
      order: new URL(binding.url).searchParams.get('order')!,
      pan: '5555444433332222',
      action: 'bind',
    }),
    redirect: 'manual',
  });
  // Every outcome of the page is a redirect, so only the address tells a bound card from a
  // refusal.
  expect(bound.headers.get('location')).toMatch(/success/);
  await send(newDealer, 'POST', 'bonuses/payouts', {
    card: '2200000000000002',
    sum: '5000.0',
    code: demoPayoutCode,
  });
  // Only the fields are checked here by success; the sweep later finds the delivery by its id
  // among active and archived ones.
  await send(newDealer, 'POST', 'delivery', {
    date: '2026-12-30',
    sim_count: 3,
    fio: 'Новый Дилер',
    phone: '9990000002',
    address: 'г. Тула, ул. Металлистов, д. 5',
  });

  // His own subscriber: a number booked, both passport pages, the passport confirmed: a contract.
  const number = freeNumber();
  // The answer's phone_number is used from here on, as the photos and the passport are named by
  // the number, while the list is searched by the reservation's id.
  const booked = await send(newDealer, 'POST', 'reservations', {
    phone: String(number.phone),
    tariff_id: number.tariff,
  });
  for (const [side, bytes] of [
    ['front', picture('jpeg', 30)],
    ['back', picture('png', 40)],
  ] as const) {
    // The pages are noted in the order front, back, the same in which the sweep collects them, as
    // the two lists are compared in order.
    uploaded.newdealer.pages.push(hex(bytes));
    await send(
      newDealer,
      'POST',
      'reservations/passport-photo',
      form({ phone: String(booked.phone_number), side, photo: new Blob([bytes as BlobPart]) }),
    );
  }
  // The passport's fields are read back after both pages are in, because the confirmation below
  // sends them again.
  const read = await api(newDealer, `reservations?per_page=100&expand=phone,phone.abonentPassport`);
  const mine = read.json.items.find((r: any) => r.id === booked.id);
  // The phone and status stand after the spread, so they win over fields of the same name in the
  // passport read back.
  await send(newDealer, 'PUT', 'reservations/passport', {
    ...mine.phone.abonentPassport,
    phone: String(booked.phone_number),
    status: 'confirmed',
  });
  // The demo dealer's subscriber waiting for his pages gets the first of them.
  const waiting = state()
    .get(reservationsSlice)
    .reservations.find((r) => r.dealer_id === demo.id && r.verification === 'passport_front')!;
  // One page only, so the demo dealer has a single picture where the new dealer has two and the
  // registered dealer none.
  const demoPage = picture('png', 50);
  uploaded.demo.pages.push(hex(demoPage));
  await send(
    demo,
    'POST',
    'reservations/passport-photo',
    form({
      phone: String(waiting.phone_number),
      side: 'front',
      photo: new Blob([demoPage as BlobPart]),
    }),
  );

  // The dealers report: the demo's and the new dealer's made, the registered dealer's none.
  for (const d of [demo, newDealer]) {
    // The first request asks for a report to be made, the second reads it without the flag, as the
    // sweep does later.
    await api(d, 'reports/levels?generate=true');
    await api(d, 'reports/levels');
  }

  // The support chat: a file of the demo's and one of the new dealer's, an operator's answer to
  // the registered one.
  for (const d of [demo, newDealer]) {
    // The dealer's name is part of the content, so the two files differ in their bytes. The
    // registered dealer sends none, and his file list must come back empty.
    const chatFile = new TextEncoder().encode(`%PDF-1.4 чек ${d.name}`);
    uploaded[d.name].chatFile = hex(chatFile);
    await sendChatFile(d, chatFile);
  }
  // The answer is addressed by the dealer's id, which puts a message in the registered dealer's
  // chat that the other two must not see.
  await fetch(`${backend.origin}/__test/support-chat/operator-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text: 'Здравствуйте, чем помочь?', dealer_id: registered.id }),
  });

  // What no route lets a dealer make: the registered dealer's seed gives him sub-dealers and their
  // accruals, a representative, numbers in the draw and a used referral link; the operator's
  // shared parts of the account (managers, documents, rights) differ from dealer to dealer.
  const own = account(registered);
  // The account is the back end's live record, so the assignments below show at once in what the
  // routes answer and in what the sweep expects.
  own.vars['has_levels'] = true;
  // The login matters beyond the list itself: a generated dealers report is compared by the logins
  // in its first column.
  own.network = [
    {
      id: 9001,
      user_id: 9501,
      login: 'sub9001',
      name: 'Субдилер Регистрова',
      phone: 9_035_550_901,
      level: 3,
    },
  ];
  own.signers = [
    {
      id: 9101,
      user_id: 9601,
      login: 'signer9101',
      name: 'Представитель Регистрова',
      phone: 9_035_550_911,
      level: 3,
    },
  ];
  own.lottery_phones = [
    { phone: 9_051_239_999, activated_at: '2026-12-01 10:00:00', code: '7.77.7' },
  ];
  own.lottery_summary = { personal_cnt: 1, level_cnt: 0 };
  own.manager = { name: 'Ирина Регистрова', phone: 9_001_111_111 };
  // Null stands for a dealer without this manager; the route then answers an empty body, which the
  // sweep expects as undefined.
  own.bitrix_manager = null;
  own.docs = own.docs.slice(0, 1);
  // The new dealer gets the opposite of each of these three rights below, so the two can never
  // read alike.
  own.rights = { lkUser: false, zorvikCanBookForDelivery: true, zorvikPoints: false };
  account(newDealer).manager = { name: 'Пётр Новиков', phone: 9_002_222_222 };
  account(newDealer).bitrix_manager = { name: 'Олег Новиков', phone: 9_003_333_333 };
  account(newDealer).docs = account(newDealer).docs.map((doc) => ({ ...doc, status: 'signed' }));
  account(newDealer).rights = { lkUser: true, zorvikCanBookForDelivery: false, zorvikPoints: true };
  const newDealerLink = state().get(deliverySlice).superLink[newDealer.id]!;
  // A new posters object is put in place instead of emptying the list inside the old one, so
  // anything else holding the old object keeps its posters.
  newDealerLink.posters = { ...newDealerLink.posters, social: [] };
  // The owner is the dealer who reads the accrual, while dealer_id names the sub-dealer it came
  // from. Of the 1200, 200 is charged, which leaves 1000 in process in the summary.
  state().get(bonusesSlice).levels.push({
    owner_id: registered.id,
    name: 'Субдилер Регистрова',
    dealer_id: 79_001,
    sum: 1200,
    charged_sum: 200,
    created_at: '2026-12-03 10:00:00',
  });
  const link = state().get(deliverySlice).superLink[registered.id]!;
  // Numbers set by hand, so that his statistics cannot equal those of a dealer with an untouched
  // link.
  link.statistics = { reservation_count: 2, activation_count: 1, visits_count: 17 };
  link.posters = { poster: link.posters.poster.slice(0, 1), flyer: [], social: [] };
}

beforeAll(async () => {
  // The decoder's WebAssembly file is read from the installed package, so no download is needed
  // while the tests run.
  const wasm = readFileSync(
    createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
  );
  // A Node buffer can be a window on a larger block of memory. The slice cuts out the file's own
  // bytes, as passing the whole buffer could hand over unrelated ones around them.
  await prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
    fireImmediately: true,
  });
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
  // The third dealer has no fixed id, so he must be registered before the list of the three is
  // built.
  const registeredId = await register('Регистрова Ирина Павловна', '9167770001');
  for (const [name, id] of [
    ['demo', 1],
    ['newdealer', 2],
    ['registered', registeredId],
  ] as const) {
    // The tokens are issued directly, without the sign-in routes. The support part is a blank to
    // be filled by makeOwnData.
    dealers.push({ name, id, token: state().tokens.issue(id), support: { token: '', chat: '' } });
  }
  await makeOwnData();
  // The points' ids come from the route's own list, so the count given in the sweep is the check
  // on that list from outside.
  demoPoints = (await api(dealers[0]!, 'points?kit=assigned&per_page=100')).json.items.map(
    (p: any) => p.id,
  );
});
afterAll(() => backend.close());

/**
 * One row of the sweep: the same question asked twice, once through HTTP and once from the state.
 * The two results must have the same shape, so each side drops or adds what the other lacks.
 */
interface SweptRoute {
  /** The route as the route table names it: "GET /api/v2/bonuses/levels". */
  readonly route: string;
  /** What the dealer reads there, in a form to compare. */
  readonly read: (d: Swept) => Promise<unknown>;
  /** What is his own: the records the back end keeps for him. */
  readonly own: (d: Swept) => unknown;
  /** Why the new and the registered dealer's own are alike here (both have none). */
  readonly alike?: string;
}

/**
 * A route that reads one record by its id (or number): each dealer reads every record of every
 * dealer and must reach exactly his own ones.
 */
function oneById(
  route: string,
  ownIds: (d: Swept) => readonly (string | number)[],
  reaches: (d: Swept, id: string | number) => Promise<boolean>,
  alike?: string,
): SweptRoute {
  // Tries the ids of all three dealers as each of them. If the demo dealer has 1 and 2 and the new
  // dealer 3, the new dealer must reach exactly 3: reaching 1 shows a leak, and missing 3 a route
  // that refuses the owner.
  return {
    route,
    alike,
    // The plain sort orders by text, numbers included; the reached ids are sorted the same way, so
    // the lists still line up.
    own: (d) => [...ownIds(d)].sort(),
    read: async (d) => {
      // Collected on each read, so records made since the start are tried too.
      const everyone = dealers.flatMap((other) => ownIds(other));
      const reached = [];
      for (const id of everyone) if (await reaches(d, id)) reached.push(id);
      return reached.sort();
    },
  };
}

/**
 * The helpers from here on pick a dealer's records straight from the slices by the owner field,
 * independently of the routes being checked.
 */
const ownPayments = (d: Swept) =>
  state()
    .get(bonusesSlice)
    .payments.filter((p) => p.dealer_id === d.id);
const ownPayouts = (d: Swept) =>
  state()
    .get(bonusesSlice)
    .payouts.filter((p) => p.dealer_id === d.id);
/**
 * By owner_id and not dealer_id, which on an accrual names the sub-dealer.
 */
const ownLevels = (d: Swept) =>
  state()
    .get(bonusesSlice)
    .levels.filter((l) => l.owner_id === d.id);
const ownReservations = (d: Swept) =>
  state()
    .get(reservationsSlice)
    .reservations.filter((r) => r.dealer_id === d.id);
const ownNotices = (d: Swept) =>
  state()
    .get(notificationsSlice)
    .notices.filter((n) => n.user_id === d.id);
const ownNews = (d: Swept) =>
  state()
    .get(notificationsSlice)
    .news.filter((n) => n.dealer_id === d.id);
/**
 * Found by the uuid given at the support sign-in, so the dealer must have signed in there first.
 */
const ownChat = (d: Swept) =>
  state()
    .get(supportChatSlice)
    .chats.find((c) => c.uuid === d.support.chat)!;
/** The dealer's own verification pictures among his documents, uploaded to this server. */
const ownDocs = (d: Swept) =>
  (account(d).personal_data['docs'] as { code: string; url: string }[]).filter((doc) =>
    doc.url.startsWith('/media/verification/'),
  );
/**
 * Statuses 4 and 0 count as paid and 2 as in process; any other counts in neither. Payments of 100
 * in status 4, 50 in status 0 and 70 in status 2 give 150 paid and 70 in process.
 */
const paidSums = (payments: ReturnType<typeof ownPayments>) => ({
  paid: sum(payments.filter((p) => p.status === 4 || p.status === 0).map((p) => p.sum)),
  process: sum(payments.filter((p) => p.status === 2).map((p) => p.sum)),
});

/**
 * One list for both the query and the expected values, so a name added here is checked on both
 * sides.
 */
const varNames = [
  'can_invite_user',
  'has_levels',
  'available_ins',
  'can_see_envelope',
  'advertising_content_link',
  'payout_bank_account',
  'referral_link',
  'can_set_signer',
  'start_up_story',
];

/**
 * Each row names a route exactly as the route table does, because the coverage test below compares
 * these texts with it. The expected values are written out from the state instead of calling the
 * back end's own JSON builders where fields have to be left out or added.
 */
const sweep: SweptRoute[] = [
  {
    route: 'GET /api/v2/users',
    read: async (d) =>
      (
        await api(
          d,
          'users?expand=profile,personal_data,personal_data.docs,juridical,level,level.loyalty,' +
            'dealer,loyalty,loyalty.scores,verification,account',
        )
      ).json,
    // The loyalty appears twice, by itself and inside the level, as both expansions are asked for.
    own: (d) => {
      const a = account(d);
      return {
        id: d.id,
        login: state().dealer(d.id)!.login,
        profile: a.profile,
        personal_data: a.personal_data,
        juridical: a.juridical,
        level: { ...a.level, loyalty: a.loyalty },
        dealer: a.dealer,
        loyalty: a.loyalty,
        verification: a.verification,
        account: a.account,
      };
    },
  },
  {
    route: 'GET /api/v2/users/check-access',
    // The route answers one right at a time, so the three answers are gathered in the same order
    // in which the expected rights are listed.
    read: async (d) => {
      const answers = [];
      for (const name of ['lkUser', 'zorvikCanBookForDelivery', 'zorvikPoints']) {
        answers.push((await api(d, `users/check-access?name=${name}`)).json);
      }
      return answers;
    },
    own: (d) => {
      const rights = account(d).rights;
      return [rights.lkUser, rights.zorvikCanBookForDelivery, rights.zorvikPoints];
    },
  },
  {
    route: 'GET /api/v2/system/vars',
    read: async (d) => ({
      vars: (await api(d, `system/vars?fields=${varNames.join(',')}`)).json,
      link: (await api(d, 'system/vars?fields=super_link,qr_code_super_link')).json,
    }),
    // The state keeps the QR picture's address as a path, and the route gives it in full, so the
    // origin is put before it.
    own: (d) => {
      const link = state().get(deliverySlice).superLink[d.id]!;
      return {
        vars: Object.fromEntries(varNames.map((name) => [name, account(d).vars[name]])),
        link: {
          super_link: link.super_link,
          qr_code_super_link: backend.origin + link.qr_code_super_link,
        },
      };
    },
  },
  {
    route: 'GET /media/network/qr/:dealer',
    // Follows the dealer's own link to the picture and decodes it, so a picture at the right
    // address that encodes another dealer's link still fails.
    read: async (d) => {
      const { qr_code_super_link: url } = (await api(d, 'system/vars?fields=qr_code_super_link'))
        .json;
      return decodeQr(new TextDecoder().decode((await fetched(url)).bytes));
    },
    own: (d) => state().get(deliverySlice).superLink[d.id]!.super_link,
  },
  {
    route: 'GET /api/v2/users/levels',
    read: async (d) =>
      (await api(d, 'users/levels?per_page=100&expand=loyalty,activation')).json.items,
    own: (d) => account(d).network,
  },
  oneById(
    'GET /api/v2/users/levels/:id',
    (d) => account(d).network.map((s) => s['id'] as number),
    async (d, id) => (await api(d, `users/levels/${id}`)).json?.id === id,
  ),
  {
    route: 'GET /api/v2/users/signers',
    read: async (d) => (await api(d, 'users/signers?per_page=100')).json.items,
    own: (d) => account(d).signers,
  },
  {
    route: 'GET /api/v2/users/addresses',
    // This list takes its page size as "per-page", where the levels and signers use "per_page".
    read: async (d) => (await api(d, 'users/addresses?per-page=100')).json.items,
    own: (d) => account(d).addresses,
  },
  {
    route: 'GET /api/v2/users/personal-manager',
    read: async (d) => (await api(d, 'users/personal-manager')).json,
    own: (d) => account(d).manager,
  },
  {
    route: 'GET /api/v2/users/bitrix-manager',
    read: async (d) => (await api(d, 'users/bitrix-manager')).json,
    // A dealer without this manager gets an empty body, which api reads as undefined, so the
    // stored null is turned into the same.
    own: (d) => account(d).bitrix_manager ?? undefined,
  },
  {
    route: 'GET /api/v2/users/personal-data/passport/scan',
    read: async (d) => (await api(d, 'users/personal-data/passport/scan')).json,
    // Only the fields present in the personal data are expected: a key the dealer lacks must be
    // absent from the answer, not null.
    own: (d) => {
      const data = account(d).personal_data;
      const keys = ['first_name', 'second_name', 'last_name', 'birthday', 'birthplace', 'address'];
      const more = ['series', 'number', 'department_code', 'issued_by', 'issue_date', 'gender'];
      return Object.fromEntries(
        [...keys, ...more, 'country'].filter((k) => k in data).map((k) => [k, data[k]]),
      );
    },
  },
  {
    route: 'GET /api/v2/users/docs',
    read: async (d) => (await api(d, 'users/docs')).json.items,
    // Stored paths become full addresses, and addresses that are already full stay as they are.
    own: (d) =>
      account(d).docs.map((doc) => ({ ...doc, url: new URL(doc.url, backend.origin).href })),
  },
  {
    route: 'GET /media/verification/:key/:code',
    // Other documents can point to pictures elsewhere; only those uploaded to the back end are
    // fetched and compared by their bytes.
    read: async (d) => {
      const docs = (await api(d, 'users?expand=personal_data,personal_data.docs')).json
        .personal_data.docs as { url: string }[];
      const pictures = [];
      for (const doc of docs.filter((x) => x.url.startsWith('/media/verification/'))) {
        pictures.push(hex((await fetched(doc.url)).bytes));
      }
      return pictures;
    },
    // The demo dealer uploaded no selfie in this run, so an empty list is expected for him.
    own: (d) => (uploaded[d.name].selfie ? [uploaded[d.name].selfie] : []),
  },
  {
    route: 'GET /api/v2/reports/levels',
    read: async (d) => (await api(d, 'reports/levels')).json,
    // The fallback is what a dealer reads who never asked for a report, here the registered one.
    own: (d) => account(d).report ?? { status: 'done', link: null, report_date: null },
  },
  {
    route: 'GET /media/network/reports/:key/dealers_report.xlsx',
    // The report's content is read as lines of text with fields parted by semicolons. The heading
    // line is skipped and the first field of each other line kept, so "sub9001;..." counts as
    // sub9001.
    read: async (d) => {
      const { link } = (await api(d, 'reports/levels')).json;
      if (link === null) return null;
      const text = new TextDecoder().decode((await fetched(link)).bytes);
      return text
        .trimEnd()
        .split('\n')
        .slice(1)
        .map((line) => line.split(';')[0]);
    },
    // Null means that no report was made, an empty list a report without sub-dealers; the two must
    // not be mixed up, since the check between dealers can rest on that difference.
    own: (d) => (account(d).report?.link ? account(d).network.map((s) => s['login']) : null),
  },
  {
    route: 'GET /api/v2/sessions',
    // Only ids are compared, as the sessions' other fields take another form in the answer.
    read: async (d) =>
      (await api(d, 'sessions?expand=user_agent')).json.items.map((s: any) => s.id).sort(),
    own: (d) =>
      [...state().get(sessionsSlice).values()]
        .filter((s) => s.dealer_id === d.id)
        .map((s) => s.id)
        .sort(),
  },
  {
    route: 'GET /api/v2/bonuses/summary',
    read: async (d) => (await api(d, 'bonuses/summary?expand=rates')).json,
    // Rejected payouts are left out of the payout sum. The future payment is half of the sum in
    // process, rounded, so 101 gives 51; with nothing in process it is null and not 0.
    own: (d) => {
      const { paid, process } = paidSums(ownPayments(d));
      return {
        payment_sum: paid,
        payout_sum: sum(
          ownPayouts(d)
            .filter((p) => p.status !== 'rejected')
            .map((p) => p.sum),
        ),
        process_sum: process,
        future_payment_sum: process > 0 ? Math.round(process / 2) : null,
        rates: seedBonusRates,
      };
    },
  },
  {
    route: 'GET /api/v2/bonuses/payments',
    // The query has bare "type" and "page" keys and a space inside the expand list. Empty keys
    // must act as no filter, or records would be missing from the comparison.
    read: async (d) =>
      byId(
        (await api(d, 'bonuses/payments?per_page=100&expand=loyalty,%20action&type&page')).json
          .items,
      ),
    // The owner, the creation time and the transactions are not part of a list item, so they are
    // taken off; all other fields must match exactly.
    own: (d) =>
      byId(
        ownPayments(d).map(({ dealer_id: _d, created_at: _c, transactions: _t, ...wire }) => wire),
      ),
  },
  oneById(
    'GET /api/v2/bonuses/payments/:id',
    (d) => ownPayments(d).map((p) => p.id),
    async (d, id) => (await api(d, `bonuses/payments/${id}?expand=transactions`)).json?.id === id,
  ),
  {
    route: 'GET /api/v2/bonuses/payments/summary',
    read: async (d) => (await api(d, 'bonuses/payments/summary?type&created_from&created_to')).json,
    own: (d) => {
      const { paid, process } = paidSums(ownPayments(d));
      return { sum: paid, process_sum: process };
    },
  },
  {
    route: 'GET /api/v2/bonuses/payouts',
    read: async (d) => byId((await api(d, 'bonuses/payouts?per_page=100')).json.items),
    // The stored account id is replaced by the account itself, without its owner and full number.
    // The account must belong to the same dealer as well; a payout with none, such as one to a
    // card, gets null.
    own: (d) => {
      const accounts = state().get(bankAccountsSlice).accounts;
      return byId(
        ownPayouts(d).map(({ dealer_id: _d, bank_account_id: accountId, ...wire }) => {
          const bank = accounts.find((a) => a.id === accountId && a.dealer_id === d.id);
          const { dealer_id: _o, payment_account: _p, ...bankAccount } = bank ?? {};
          return { ...wire, bankAccount: bank ? bankAccount : null };
        }),
      );
    },
  },
  {
    route: 'GET /api/v2/bonuses/payouts/summary',
    read: async (d) => (await api(d, 'bonuses/payouts/summary?type=phone,%20card,%20bank')).json,
    // Confirmed payouts make the sum, and new, waiting and processing ones the sum in process; a
    // rejected one counts in neither. Types outside the three asked for are left out.
    own: (d) => {
      const payouts = ownPayouts(d).filter((p) => ['phone', 'card', 'bank'].includes(p.type));
      const of = (statuses: string[]) =>
        sum(payouts.filter((p) => statuses.includes(p.status)).map((p) => p.sum));
      return { sum: of(['confirmed']), process_sum: of(['new', 'waiting', 'process']) };
    },
  },
  {
    route: 'GET /api/v2/bonuses/levels',
    read: async (d) =>
      (await api(d, 'bonuses/levels?query&date_from&date_to&fields&page=1&per_page=100')).json
        .items,
    own: (d) => ownLevels(d).map(({ owner_id: _o, created_at: _c, ...wire }) => wire),
  },
  {
    route: 'GET /api/v2/bonuses/levels/summary',
    read: async (d) => (await api(d, 'bonuses/levels/summary?date_from&date_to')).json,
    // The part not yet charged is floored at zero for each accrual by itself, so one charged
    // beyond its sum does not reduce the others: 1200 with 200 charged adds 1000.
    own: (d) => ({
      sum: sum(ownLevels(d).map((l) => l.sum)),
      process_sum: sum(ownLevels(d).map((l) => Math.max(0, l.sum - l.charged_sum))),
    }),
  },
  {
    route: 'GET /api/v2/card',
    read: async (d) => byId((await api(d, 'card')).json.items),
    own: (d) =>
      byId(
        state()
          .get(paymentsSlice)
          .cards.filter((c) => c.dealer_id === d.id)
          .map(({ dealer_id: _d, ...card }) => card),
      ),
  },
  {
    route: 'GET /api/v2/banks/accounts',
    read: async (d) => byId((await api(d, 'banks/accounts')).json.items),
    // The full account number never comes back from the route, so it is removed from the expected
    // records with the owner.
    own: (d) =>
      byId(
        state()
          .get(bankAccountsSlice)
          .accounts.filter((a) => a.dealer_id === d.id)
          .map(({ dealer_id: _d, payment_account: _p, ...wire }) => wire),
      ),
  },
  oneById(
    'GET /api/v2/super-link/payment/status',
    (d) =>
      state()
        .get(paymentsSlice)
        .orders.filter((o) => o.dealer_id === d.id)
        .map((o) => o.payment_id),
    async (d, id) => (await api(d, `super-link/payment/status?payment_id=${id}`)).status === 200,
  ),
  {
    route: 'GET /api/v2/delivery',
    // The route answers active and archived deliveries separately, so both lists are read and
    // joined before comparing with all that the dealer has.
    read: async (d) => {
      const lists = [];
      for (const archived of ['false', 'true']) {
        lists.push(...(await api(d, `delivery?is_archived=${archived}&per_page=100`)).json.items);
      }
      return lists.map((x: any) => x.id).sort();
    },
    own: (d) =>
      state()
        .get(deliverySlice)
        .deliveries.filter((x) => x.dealer_id === d.id)
        .map((x) => x.id)
        .sort(),
  },
  {
    route: 'GET /api/v2/super-link/statistics',
    read: async (d) => (await api(d, 'super-link/statistics')).json,
    own: (d) => state().get(deliverySlice).superLink[d.id]!.statistics,
  },
  {
    route: 'GET /api/v2/super-link/posters',
    read: async (d) => (await api(d, 'super-link/posters')).json,
    // The kinds of posters stay as keys even when their list is empty, and each path gets the
    // origin before it.
    own: (d) => {
      const posters = state().get(deliverySlice).superLink[d.id]!.posters;
      return Object.fromEntries(
        Object.entries(posters).map(([kind, list]) => [
          kind,
          list.map((p) => ({ url: backend.origin + p.url })),
        ]),
      );
    },
  },
  {
    route: 'GET /api/v2/lottery/phones',
    read: async (d) => (await api(d, 'lottery/phones?id=7&page=1&per_page=100')).json.items,
    own: (d) => account(d).lottery_phones,
  },
  {
    route: 'GET /api/v2/lottery/summary',
    read: async (d) => (await api(d, 'lottery/summary?id=7')).json,
    own: (d) => account(d).lottery_summary,
  },
  {
    route: 'GET /api/v2/notifications/count',
    read: async (d) => (await api(d, 'notifications/count?expand=news_count,notice_count')).json,
    // Notices carry their own read flag, while read news are kept as a list of ids for each
    // dealer, which is absent until he reads one. Two unread notices and one unread news item give
    // a count of 3.
    own: (d) => {
      const read = new Set(state().get(notificationsSlice).readNews[d.id] ?? []);
      const notices = ownNotices(d).filter((n) => !n.is_read).length;
      const news = ownNews(d).filter((n) => !read.has(n.id)).length;
      return { count: notices + news, news_count: news, notice_count: notices };
    },
  },
  {
    route: 'GET /api/v2/notifications/notices',
    // The id and title are enough to tell whose notice it is, so the other fields are not
    // compared.
    read: async (d) =>
      (await api(d, 'notifications/notices?page=1&per_page=100')).json.items.map((n: any) => [
        n.id,
        n.title,
      ]),
    own: (d) => ownNotices(d).map((n) => [n.id, n.title]),
  },
  {
    route: 'GET /api/v2/notifications/news',
    read: async (d) =>
      (await api(d, 'notifications/news?page=1&per_page=100')).json.items.map((n: any) => [
        n.id,
        n.title,
      ]),
    own: (d) => ownNews(d).map((n) => [n.id, n.title]),
  },
  oneById(
    'GET /api/v2/notifications/news/:id',
    (d) => ownNews(d).map((n) => n.id),
    async (d, id) => (await api(d, `notifications/news/${id}`)).json?.id === id,
  ),
  {
    route: 'GET /api/v2/phones/users/filter',
    read: async (d) =>
      (await api(d, 'phones/users/filter?per-page=100')).json.items.map((f: any) => f.id).sort(),
    own: (d) =>
      state()
        .get(catalogueSlice)
        .favoriteFilters.filter((f) => f.dealer_id === d.id)
        .map((f) => f.id)
        .sort(),
  },
  {
    route: 'GET /api/v2/phones',
    // The reservation's id is compared with the number, so a right number shown with a wrong
    // reservation fails too.
    read: async (d) =>
      (await api(d, 'phones?is_reserved=true&per_page=100&expand=reservation')).json.items
        .map((p: any) => [p.phone, p.reservation.id])
        .sort(),
    own: (d) => {
      // The route searches the catalogue, so a reservation whose number is not in it cannot appear
      // there and is not expected.
      const catalogue = new Set(
        state()
          .get(catalogueSlice)
          .phones.map((p) => p.phone),
      );
      // Sorting pairs compares them as text like "9161234567,12"; both sides do it, so the order
      // agrees.
      return ownReservations(d)
        .filter((r) => catalogue.has(r.phone_number))
        .map((r) => [r.phone_number, r.id])
        .sort();
    },
  },
  {
    route: 'GET /api/v2/reservations',
    read: async (d) =>
      (await api(d, 'reservations?per_page=100')).json.items
        .map((r: any) => [r.id, r.dealer_id])
        .sort(),
    // Reservations that are activated or in an envelope are not in this list by default, so they
    // are not expected.
    own: (d) =>
      ownReservations(d)
        .filter((r) => r.status !== 'activated' && r.status !== 'envelope')
        .map((r) => [r.id, r.dealer_id])
        .sort(),
  },
  {
    route: 'GET /media/passport-photos/:token',
    // Walks from the reservations to the photo links and fetches each, front before back. The
    // bytes are compared in that order with what the dealer uploaded.
    read: async (d) => {
      const list = await api(
        d,
        'reservations?per_page=100&expand=phone,phone.abonentPassport,phone.abonentPassport.photos',
      );
      const pages = [];
      for (const r of list.json.items) {
        const photos = r.phone?.abonentPassport?.photos ?? {};
        for (const side of ['front', 'back']) {
          if (photos[side]) pages.push(hex((await fetched(photos[side].url)).bytes));
        }
      }
      return pages;
    },
    own: (d) => uploaded[d.name].pages,
  },
  {
    route: 'GET /media/contracts/:name',
    // Opens each contract and takes the subscriber's number from its text, so a link that leads to
    // another subscriber's contract fails although the file itself is served.
    read: async (d) => {
      const list = await api(d, 'reservations?per_page=100&expand=phone');
      const texts = [];
      for (const r of list.json.items) {
        const contract = r.phone?.docs?.find((doc: any) => doc.code === 'contract');
        if (!contract) continue;
        const text = await pdfText((await fetched(contract.link)).bytes);
        texts.push(/Service contract for \+7 (\d+)/.exec(text)?.[1]);
      }
      return texts.sort();
    },
    // A contract is expected exactly for the reservations whose verification has come to signing.
    own: (d) =>
      ownReservations(d)
        .filter((r) => r.verification === 'sign')
        .map((r) => String(r.phone_number))
        .sort(),
  },
  oneById(
    'GET /api/v2/reservations/easy-delivery-sim',
    (d) => ownReservations(d).map((r) => r.phone_number),
    async (d, phone) => (await api(d, `reservations/easy-delivery-sim?phone=${phone}`)).json.result,
  ),
  oneById(
    'GET /api/v2/points/:id',
    (d) => (d.name === 'demo' ? demoPoints : []),
    async (d, id) => (await api(d, `points/${id}?expand=envelopes`)).json?.id === id,
    'no route gives a dealer a point of his own',
  ),
  {
    route: 'GET /api/v2/points',
    // Only the total is read, so the page size does not matter to the result.
    read: async (d) => (await api(d, 'points?kit=assigned&per_page=100')).json._meta.totalCount,
    // The seed's 45 points of the demo dealer's; a point made in the application joins the base.
    own: (d) => (d.name === 'demo' ? 45 : 0),
    alike: 'no route gives a dealer a point of his own',
  },
  {
    route: 'GET /support/v1client/chat/messages',
    // The chat's uuid is part of the query, so each dealer names his own chat; ids and texts
    // together show that the messages are his.
    read: async (d) =>
      (
        await support(
          d,
          `chat/messages?chat_uuid=${d.support.chat}&per-page=100&expand=attachments`,
        )
      ).json.map((m: any) => [m.id, m.text]),
    own: (d) => ownChat(d).messages.map((m) => [m.id, m.text]),
  },
  {
    route: 'GET /support/files/:name',
    // The files are reached through the links in the dealer's messages and compared by content, as
    // their addresses say nothing of the owner.
    read: async (d) => {
      const messages = (
        await support(
          d,
          `chat/messages?chat_uuid=${d.support.chat}&per-page=100&expand=attachments`,
        )
      ).json;
      const files = [];
      for (const m of messages) {
        for (const a of m.attachments) files.push(hex((await fetched(a.url)).bytes));
      }
      return files;
    },
    own: (d) => (uploaded[d.name].chatFile ? [uploaded[d.name].chatFile] : []),
  },
];

/**
 * Routes that answer nothing of any dealer's: the same to every dealer, or to no one. (The
 * stand-in pages on origins of their own, the card binding's, the insurance site's and the web
 * chat's, are no part of this table and show no dealer's data either.)
 */
const noDealerData: Record<string, string> = {
  'GET /api/v2/backgrounds': "the operator's backgrounds",
  'GET /api/v2/loyalty': "the programme's statuses",
  'GET /api/v2/lottery': 'the current prize draw',
  'GET /api/v2/phones/filters': "the catalogue's filters",
  'GET /api/v2/phones/tariffs': "the operator's tariffs",
  'GET /api/v2/points/categories': "the points' categories",
  'GET /api/v2/points/places': 'the shared places of points',
  'GET /api/v2/resources/banners': "the home page's banners",
  'GET /api/v2/resources/docs': "the operator's public documents",
  'GET /api/v2/resources/faq': 'the questions and answers',
  'GET /api/v2/resources/office-images': "the office's photos, public",
  'GET /api/v2/resources/stories': 'the stories',
  'GET /api/v2/resources/stories/education': 'the educational stories',
  'GET /api/v2/sbp/banks': 'the fast-payment banks',
  'GET /api/v2/super-link/phones/collection': "the free numbers of the day's collections",
  'GET /api/v2/system/addresses': 'address suggestions',
  'GET /api/v2/system/banks': 'the bank directory',
  'GET /api/v2/system/check-version': 'the version check',
  'GET /api/v2/system/fms': 'the passport offices',
  'GET /api/v2/system/hints': "the sections' hints",
  'GET /support/v1client/system/settings': "the chat's welcome",
  'GET /bench/floor.html': "the benchmark's floor page",
  'GET /bench/items': "the benchmark's rows",
  'GET /captcha/webview': 'the stand-in captcha page',
  'GET /media/banks/:file': "the banks' logos",
  'GET /media/broken.webm': 'a media fixture',
  'GET /media/collections/:file': "the collections' backgrounds",
  'GET /media/missing.webm': 'a media fixture',
  'GET /media/network/:name': 'the posters, flyers and office photos, drawn alike for everyone',
  'GET /media/news/:name': "the news items' pictures",
  'GET /media/pictures/:name': "the seed's pictures, drawn from their captions alone",
  'GET /media/sample.webm': 'a media fixture',
  'GET /media/stories/:name': "the stories' clips",
  'GET /test-pages/web-chat-loader.js': "the web chat's stand-in loader",
  'GET /web-chat-files/picture.svg': "the web chat's stand-in files",
  'GET /web-chat-files/report.pdf': "the web chat's stand-in files",
  'GET /__test/one-time-codes': 'test mode only',
  'GET /__test/requests': 'test mode only',
  'GET /__test/sms-codes': 'test mode only',
  'GET /__test/support-chat/frames': 'test mode only',
};

describe("every dealer's own data, read by each of three dealers", () => {
  // Guards the sweep against going out of date: a new GET route fails here until it is put either
  // in the sweep or, with a reason, among the routes without dealer data. A removed or renamed
  // route fails as well.
  it('the sweep and the list of routes without dealer data cover every GET route', () => {
    // A separate back end, made only for its route table and never started; test mode is on so
    // that the table is the one with the test routes.
    const { app } = createFakeBackend({ testMode: true });
    const table = new Set(app.routes.filter((r) => r.method === 'GET').map((r) => `GET ${r.path}`));
    const listed = [...sweep.map((row) => row.route), ...Object.keys(noDealerData)];
    // A route listed twice, or in both lists, would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...table].sort()).toEqual([...listed].sort());
  });

  it.each(sweep)("$route: each reads his own, none another's", async (row) => {
    // The expected values of all three are taken before the first request, as they are also
    // compared with each other below.
    const own = dealers.map((d) => row.own(d));
    for (const [index, d] of dealers.entries()) {
      expect(await row.read(d), d.name).toEqual(own[index]);
    }
    // The demo dealer's own differ from each other dealer's, so a route that answers his to
    // everyone shows; so do theirs from each other, but where the row says why they cannot.
    const [demo, newDealer, registered] = own.map((value) => JSON.stringify(value));
    expect(newDealer, 'the new dealer and the demo').not.toBe(demo);
    expect(registered, 'the registered dealer and the demo').not.toBe(demo);
    if (row.alike === undefined)
      expect(registered, 'the registered dealer and the new').not.toBe(newDealer);
    else expect(registered, row.alike).toBe(newDealer);
  });
});

/** The demo dealer's session, and his reservation whose subscriber waits for the pages. */
const demoSession = () =>
  [...state().get(sessionsSlice).values()].find((x) => x.dealer_id === 1)!.id;
/**
 * Looked up when a row runs: the rows are built while the file loads, before beforeAll has filled
 * the state.
 */
const demoReservation = () =>
  ownReservations(dealerNamed('demo')).find((r) => r.verification === 'passport_front')!;

/**
 * Writes that name a record by its id: the new dealer naming one of the demo dealer's is
 * refused, and the demo dealer's record reads as before.
 */
const othersRecords: {
  /**
   * Completes the test's title, so it reads as something the new dealer does.
   */
  what: string;
  method: string;
  /**
   * A function, because some paths need an id that is known only once the back end is running.
   */
  path: () => string;
  body?: () => Record<string, unknown>;
  refused: number;
  /** The field a 422 names: the one that names the other's record. */
  field?: string;
  /** The demo dealer's read that shows the record. */
  owner: string;
}[] = [
  {
    what: 'a bank account change',
    method: 'PATCH',
    path: () => 'banks/accounts/2',
    body: () => ({ bank_bic: '044030653' }),
    refused: 404,
    owner: 'banks/accounts',
  },
  {
    what: 'a bank account removal',
    method: 'DELETE',
    path: () => 'banks/accounts/2',
    refused: 404,
    owner: 'banks/accounts',
  },
  {
    what: 'a payout to his bank account',
    method: 'POST',
    path: () => 'bonuses/payouts',
    // The payout itself is the new dealer's, and only the account in its body belongs to another.
    // The refusal is therefore a field error and not a 404.
    body: () => ({ bank_account_id: 2, sum: '5000.0', code: demoPayoutCode }),
    refused: 422,
    field: 'bank_account_id',
    owner: 'bonuses/payouts?per_page=100',
  },
  {
    what: "a payout's card change",
    method: 'PATCH',
    path: () => 'bonuses/payouts/4001',
    body: () => ({ card: '2200000000000002', code: demoPayoutCode }),
    refused: 404,
    owner: 'bonuses/payouts?per_page=100',
  },
  { what: 'a card removal', method: 'DELETE', path: () => 'card/1', refused: 404, owner: 'card' },
  {
    what: 'a payment by his card',
    method: 'POST',
    path: () => 'card/payment',
    // The card is named in the body here too, so a 422 for card_id is expected where the removal
    // by path gives 404.
    body: () => ({ phone: '9001112233', amount: 100, card_id: 1 }),
    refused: 422,
    field: 'card_id',
    owner: 'card',
  },
  {
    what: 'a saved address removal',
    method: 'DELETE',
    path: () => 'users/addresses/410',
    refused: 404,
    owner: 'users/addresses?per-page=100',
  },
  {
    what: 'a filter set change',
    method: 'PUT',
    path: () => 'phones/users/filter/1',
    body: () => ({ name: 'Чужой' }),
    refused: 404,
    owner: 'phones/users/filter?per-page=100',
  },
  {
    what: 'a filter set removal',
    method: 'DELETE',
    path: () => 'phones/users/filter/1',
    refused: 404,
    owner: 'phones/users/filter?per-page=100',
  },
  {
    what: 'the end of a session',
    method: 'DELETE',
    path: () => `sessions/${demoSession()}`,
    refused: 404,
    owner: 'sessions',
  },
  {
    what: "a sub-dealer's access restore",
    method: 'PUT',
    path: () => 'users/levels/restore/201',
    refused: 404,
    owner: 'users/levels?per_page=100',
  },
  {
    what: "a news item's read mark",
    method: 'POST',
    path: () => 'notifications/news/read',
    // This route answers no list of its own, so the demo dealer's count of unread news shows
    // whether the mark was set.
    body: () => ({ id: 800 }),
    refused: 404,
    owner: 'notifications/count?expand=news_count',
  },
  {
    what: 'a reservation change',
    method: 'PUT',
    path: () => `reservations/${demoReservation().id}`,
    body: () => ({ tariff_id: 2 }),
    refused: 404,
    owner: 'reservations?per_page=100',
  },
  {
    what: 'a reservation removal',
    method: 'DELETE',
    path: () => `reservations/${demoReservation().id}`,
    refused: 404,
    owner: 'reservations?per_page=100',
  },
  {
    what: "a subscriber's passport declined",
    method: 'PUT',
    path: () => 'reservations/passport',
    // The record is named by the subscriber's number, not by a reservation id, so the owner has to
    // be checked on that way in as well.
    body: () => ({ phone: String(demoReservation().phone_number), status: 'declined' }),
    refused: 404,
    owner: 'reservations?per_page=100&expand=phone,phone.abonentPassport',
  },
  {
    what: 'a point change',
    method: 'PATCH',
    path: () => `points/${demoPoints[0]}`,
    body: () => ({ name: 'Чужая точка' }),
    refused: 404,
    owner: 'points?kit=assigned&per_page=100',
  },
];

describe("another dealer's records are out of reach of a write", () => {
  it.each(othersRecords)(
    "the new dealer's $what is refused with $refused; the demo's record stays",
    async (row) => {
      const [demo, newDealer] = dealers as [Swept, Swept];
      // Read within the same test, so changes made by earlier tests do not matter; only this one
      // request lies between the two reads.
      const before = (await api(demo, row.owner)).json;
      const answer = await attempt(newDealer, row.method, row.path(), row.body?.());
      expect(answer.status, answer.text).toBe(row.refused);
      // A 422 could come from any field of the body. The check on the name makes sure that the
      // request was refused for the other dealer's record and not for a mistake in the rest.
      if (row.field !== undefined) {
        expect(JSON.parse(answer.text).map((e: any) => e.field)).toContain(row.field);
      }
      // The status alone does not prove that nothing changed, since a route could write first and
      // refuse afterwards.
      expect((await api(demo, row.owner)).json).toEqual(before);
    },
  );
});

describe('what one dealer leaves behind stays his', () => {
  // The demo dealer is left out because he uploaded no selfie here, so he has no such address to
  // check.
  it.each(['newdealer', 'registered'] as const)(
    "%s's selfie is reached only at the address handed to him, never at one made of his id",
    async (name) => {
      const d = dealerNamed(name);
      const [doc] = ownDocs(d);
      // The address has a key of 24 hex digits where an id might be expected, so knowing a
      // dealer's id does not lead to his picture.
      expect(doc!.url).toMatch(/^\/media\/verification\/[0-9a-f]{24}\/passport_selfie$/);
      expect((await fetched(`/media/verification/${d.id}/passport_selfie`)).status).toBe(404);
      // The key is replaced by one of the right form that was handed to no one, so the 404 comes
      // from the lookup and not from the shape of the address.
      expect((await fetched(doc!.url.replace(/[0-9a-f]{24}/, '0'.repeat(24)))).status).toBe(404);
    },
  );

  it('a number released and booked again by another dealer carries nothing of its subscriber', async () => {
    const [demo, newDealer] = dealers as [Swept, Swept];
    // A queued reservation of the demo dealer is used, and he gives it a passport page first, so
    // that there is something that could be left behind.
    const released = ownReservations(demo).find((r) => r.status === 'queue')!;
    const phone = String(released.phone_number);
    await send(
      demo,
      'POST',
      'reservations/passport-photo',
      form({ phone, side: 'front', photo: new Blob([picture('jpeg', 60) as BlobPart]) }),
    );
    // The release must come before the booking, as a held number is not free for the other dealer.
    await send(demo, 'DELETE', `reservations/${released.id}`, {});
    const tariff = state()
      .get(catalogueSlice)
      .phones.find((p) => p.phone === released.phone_number)!.tariff_ids[0];
    const booked = await send(newDealer, 'POST', 'reservations', { phone, tariff_id: tariff });
    const list = await api(
      newDealer,
      'reservations?per_page=100&expand=phone,phone.abonentPassport,phone.abonentPassport.photos',
    );
    const again = list.json.items.find((r: any) => r.id === booked.id);
    // The exact comparison allows no other passport field, so a name or number left from the
    // former subscriber would fail just as a leftover photo would.
    expect(again.phone.abonentPassport).toEqual({ photos: {} });
    expect(again.phone.docs.map((doc: any) => doc.code)).not.toContain('contract');
  });

  it("a chat message carries only its sender's own files", async () => {
    const [demo, newDealer] = dealers as [Swept, Swept];
    // The attachment's uuid is read by its owner, the new dealer, so the demo dealer's message
    // below names a file that really exists.
    const theirs = (
      await support(
        newDealer,
        `chat/messages?chat_uuid=${newDealer.support.chat}&per-page=100&expand=attachments`,
      )
    ).json.flatMap((m: any) => m.attachments);
    // Exactly the one file from the preparation; with none, the next step would prove nothing.
    expect(theirs).toHaveLength(1);
    await sendChatMessage(demo, 'Чужой файл', [theirs[0].uuid]);
    // sendChatMessage has waited for the server's answer, so the message is already the last one.
    // It is kept with its text while the other dealer's file is left off, without an error for the
    // sender.
    const last = ownChat(demo).messages.at(-1)!;
    expect(last.text).toBe('Чужой файл');
    expect(last.attachments).toEqual([]);
  });
});
