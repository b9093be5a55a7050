/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- the answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { seedBanners, seedEducationalGroups, seedStoryGroups } from '../../seed/content';
import { accountOf } from '../store/accounts';
import { issueCaptchaToken } from '../store/captcha';
import { oneTimeCodesSlice } from '../store/codes';
import {
  setVerificationStatus,
  takeJuridical,
  takePassportText,
  takeVerificationUpload,
  contractSignCode,
} from '../store/verification';
import { verificationRequiredText } from './verification_lock';

/**
 * One server is shared by all the tests here. They reach into its state directly as well as over
 * HTTP, so both views must be of the same running backend.
 */
let backend: RunningFakeBackend;
let basic: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());
// The tests change statuses, read marks, reports and dealers, so the state is put back before each
// one and their order does not matter.
beforeEach(() => backend.state.reset());

/**
 * Searches the live state, so it also finds dealers registered during a test. An unknown login
 * gives undefined despite the assertion, and the test then breaks where the dealer is used.
 */
function dealerNamed(login: string) {
  return backend.state.dealers.find((d) => d.login === login)!;
}

/**
 * Issues a token straight from the state for each call, with no login request, so a test can
 * switch between dealers just by changing the login.
 */
async function get(login: string, path: string): Promise<{ status: number; json: any }> {
  const token = backend.state.tokens.issue(dealerNamed(login).id);
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    headers: { authorization: basic, 'api-token': token },
  });
  const text = await response.text();
  // JSON.parse throws on an empty text, so an answer with no body is given back as undefined.
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

async function send(
  login: string,
  method: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<{ status: number; json: any }> {
  // The fields go as a multipart form. No content type is set by hand, because fetch adds it
  // together with the boundary that separates the parts.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  const token = backend.state.tokens.issue(dealerNamed(login).id);
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    method,
    headers: { authorization: basic, 'api-token': token },
    body: form,
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

const userPath = 'users?expand=profile,personal_data,personal_data.docs,verification';

describe('each demo dealer has his own data', () => {
  it.each([
    {
      login: 'demo',
      name: ['Демо', 'Иванович', 'Дилер'],
      phone: 9_990_000_001,
      email: 'demo.dealer@example.com',
      passport: 'confirmed',
      series: '4510',
      docs: 2,
      verification: 'done',
    },
    {
      login: 'newdealer',
      name: ['Новый', 'Петрович', 'Дилер'],
      phone: 9_990_000_002,
      email: 'new.dealer@example.com',
      passport: null,
      series: null,
      docs: 0,
      verification: 'new',
    },
  ])('$login', async (expected) => {
    const { status, json } = await get(expected.login, userPath);
    expect(status).toBe(200);
    const data = json.personal_data;
    // second_name is the middle name, so the rows list first name, middle name and last name in
    // that order.
    expect([data.first_name, data.second_name, data.last_name]).toEqual(expected.name);
    expect(data.phone).toBe(expected.phone);
    expect(json.profile.email).toBe(expected.email);
    expect(data.passport_status).toBe(expected.passport);
    expect(data.series).toBe(expected.series);
    expect(data.docs).toHaveLength(expected.docs);
    expect(json.verification.status).toBe(expected.verification);
  });
});

describe('the unverified dealer is refused the work with numbers', () => {
  // This list is used twice: newdealer must get 423 on each path and demo must get 200. A path
  // added here is checked both ways, which shows that a refusal comes from the dealer and not from
  // a broken route.
  const numberWork = [
    'phones?per_page=20',
    'phones/filters',
    'reservations?per_page=3',
    'delivery',
  ];
  const open = [
    userPath,
    'users/docs',
    'bonuses/summary',
    'system/vars?fields=payout_bank_account',
    'resources/docs',
  ];

  // The answer is searched as one string, so the test holds whichever field carries the text.
  it.each(numberWork)('newdealer: %s answers 423 with the server text', async (path) => {
    const { status, json } = await get('newdealer', path);
    expect(status).toBe(423);
    expect(JSON.stringify(json)).toContain(verificationRequiredText);
  });

  it.each(open)('newdealer: %s stays open (the overlay and the wizard need it)', async (path) => {
    expect((await get('newdealer', path)).status).toBe(200);
  });

  it.each(numberWork)('demo: %s is answered', async (path) => {
    expect((await get('demo', path)).status).toBe(200);
  });

  // The status alone does not decide the refusal: demo is served even at 'passport_selfie', while
  // newdealer is refused until 'done'. A dealer registered through the app is refused too, as a
  // later test shows.
  it('the demo dealer at an unfinished step is not refused: only the seeded one is', async () => {
    setVerificationStatus(accountOf(backend.state, dealerNamed('demo')), 'passport_selfie');
    expect((await get('demo', 'reservations?per_page=3')).status).toBe(200);
  });

  it('stays refused through the wizard and under moderation, and is let in once done', async () => {
    // This is the object the server itself reads, so steps taken on it here show in the next
    // request without any upload being sent.
    const account = accountOf(backend.state, dealerNamed('newdealer'));
    // The three passport pictures come first, then the text, the contract, the INN and the video.
    // The order of the later steps matters, since an INN or a video taken before its turn leaves
    // the status where it was.
    for (const code of ['passport_selfie', 'passport_front', 'passport_reg']) {
      takeVerificationUpload(account, code);
    }
    takePassportText(account);
    takeVerificationUpload(account, contractSignCode);
    takeJuridical(account);
    takeVerificationUpload(account, 'video_verify');
    // Makes sure the refusal below is tested under moderation and not at some earlier step where
    // the wizard got stuck.
    expect(account.verification.status).toBe('moderation');
    expect((await get('newdealer', 'reservations?per_page=3')).status).toBe(423);
    // The wizard's last step ends at 'moderation', so the test sets 'done' itself. The same
    // request then goes from 423 to 200 with nothing else changed.
    setVerificationStatus(account, 'done');
    expect((await get('newdealer', 'reservations?per_page=3')).status).toBe(200);
  });
});

// The two dealers differ in the bank account flag, so both kinds of payout can be seen, and both
// must have enough bonuses and a confirmed phone to get that far.
describe('each payout is reachable with one of the demo dealers', () => {
  it.each([
    ['demo', true],
    ['newdealer', false],
  ])('%s: payout to a bank account %s, the withdrawal unlocked', async (login, bank) => {
    const vars = await get(login, 'system/vars?fields=payout_bank_account');
    expect(vars.json).toEqual({ payout_bank_account: bank });
    // The available amount is worked out here as payments less payouts; a large payment_sum alone
    // would not prove that the withdrawal is unlocked.
    const summary = (await get(login, 'bonuses/summary')).json;
    // The withdrawal buttons unlock from 5000 available bonuses and a confirmed phone.
    expect(summary.payment_sum - summary.payout_sum).toBeGreaterThanOrEqual(5000);
    const user = await get(login, 'users?expand=personal_data');
    expect(user.json.personal_data.phone_status).toBe('confirmed');
  });
});

/**
 * Asks for the loyalty twice, on the user and inside his level, because the test below requires
 * the two to agree.
 */
const loyaltyPath = 'users?expand=loyalty,loyalty.scores,level,level.loyalty';

describe("each demo dealer's loyalty, inbox and referral link are his own", () => {
  it.each([
    {
      login: 'demo',
      loyalty: { code: 'silver', name: 'Серебро' },
      scores: { upgrade_cnt: 12, total: 38, personal: 18, vdl: 2, level: 20 },
    },
    {
      login: 'newdealer',
      loyalty: { code: 'bronze', name: 'Бронза' },
      scores: { upgrade_cnt: 20, total: 0, personal: 0, vdl: 0, level: 0 },
    },
  ])('$login: loyalty $loyalty.name', async ({ login, loyalty, scores }) => {
    const { json } = await get(login, loyaltyPath);
    expect(json.loyalty).toMatchObject(loyalty);
    expect(json.level.loyalty).toMatchObject(loyalty);
    // The rows use short names for the last_month fields. toEqual is exact, so a score added to
    // the answer fails this test until it is listed here.
    expect(json.loyalty.scores).toEqual({
      upgrade_cnt: scores.upgrade_cnt,
      last_month_total_cnt: scores.total,
      last_month_personal_cnt: scores.personal,
      last_month_vdl_cnt: scores.vdl,
      last_month_level_cnt: scores.level,
    });
  });

  // The dealer's id is part of both the link and the QR picture's address, so a mix-up of dealers
  // shows as a wrong number: demo is 1 and newdealer is 2.
  it.each([
    { login: 'demo', id: 1, referral: 'https://example.com/r/demo', visits: 321 },
    { login: 'newdealer', id: 2, referral: 'https://example.com/r/newdealer', visits: 0 },
  ])('$login: his own super link, its QR picture and his invitation link', async (expected) => {
    const link = (await get(expected.login, 'system/vars?fields=super_link')).json;
    expect(link).toEqual({ super_link: `https://link.example.ru/d/${expected.id}` });
    const qr = (await get(expected.login, 'system/vars?fields=qr_code_super_link')).json;
    // The address must come back whole, with the server's origin in front, since the next line
    // fetches it exactly as given and without any token.
    expect(qr.qr_code_super_link).toBe(`${backend.origin}/media/network/qr/${expected.id}.svg`);
    const picture = await fetch(qr.qr_code_super_link);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toContain('<svg');
    const stats = (await get(expected.login, 'super-link/statistics')).json;
    expect(stats.visits_count).toBe(expected.visits);
    // This name is not one the super link route answers for, so the request passes through it to
    // another handler.
    const vars = (await get(expected.login, 'system/vars?fields=referral_link')).json;
    expect(vars).toEqual({ referral_link: expected.referral });
  });

  // The unread total is the sum of the two kinds: 5 news and 5 notices make 10 for demo, 1 and 2
  // make 3 for newdealer.
  it.each([
    { login: 'demo', notices: 13, news: 12, unread: { count: 10, news: 5, notices: 5 } },
    { login: 'newdealer', notices: 2, news: 1, unread: { count: 3, news: 1, notices: 2 } },
  ])('$login: $notices notices and $news news of his own', async (expected) => {
    // Twenty per page is more than the 13 notices of the larger inbox, so the owner check below
    // sees every notice and not just a first page.
    const notices = (await get(expected.login, 'notifications/notices?page=1&per_page=20')).json;
    expect(notices._meta.totalCount).toBe(expected.notices);
    const dealerId = dealerNamed(expected.login).id;
    expect(notices.items.every((n: any) => n.user_id === dealerId)).toBe(true);
    // The expected counts are 12 and 1, so the list is never empty here and the check for a leaked
    // owner field cannot pass for want of items.
    const news = (await get(expected.login, 'notifications/news?page=1&per_page=20')).json;
    expect(news._meta.totalCount).toBe(expected.news);
    // The owner stays on the server.
    expect(news.items.some((n: any) => 'dealer_id' in n)).toBe(false);
    const count = (await get(expected.login, 'notifications/count?expand=news_count,notice_count'))
      .json;
    expect(count).toEqual({
      count: expected.unread.count,
      news_count: expected.unread.news,
      notice_count: expected.unread.notices,
    });
  });

  it("the new dealer's inbox is a welcome, with nothing of the demo dealer's", async () => {
    const notices = (await get('newdealer', 'notifications/notices?page=1')).json.items;
    // The titles are compared in order, so the welcome must stay ahead of the verification notice.
    expect(notices.map((n: any) => n.title)).toEqual([
      'Добро пожаловать в Орванта Zorvik',
      'Пройдите верификацию',
    ]);
    const demoNotices = (await get('demo', 'notifications/notices?page=1&per_page=20')).json.items;
    const demoNews = (await get('demo', 'notifications/news?page=1&per_page=20')).json.items;
    const news = (await get('newdealer', 'notifications/news?page=1')).json.items;
    expect(news.map((n: any) => n.title)).toEqual(['Как начать работу']);
    // Ids are compared because single items are opened and marked as read by id; one id shared by
    // both inboxes would let a dealer reach the other's item.
    const ids = (items: any[]) => new Set(items.map((n) => n.id));
    expect([...ids(notices)].some((id) => ids(demoNotices).has(id))).toBe(false);
    expect([...ids(news)].some((id) => ids(demoNews).has(id))).toBe(false);
  });

  // The demo count is checked along with the zero: a route that had become empty for everyone
  // would otherwise pass as correct for the new dealer.
  it.each([
    ['sub-dealers', 'users/levels?page=1&per_page=20', 25],
    ["sub-dealers' accruals", 'bonuses/levels?page=1&per_page=20&fields', 46],
    ['representatives', 'users/signers?page=1&per_page=20', 2],
    ['saved addresses', 'users/addresses?page=1&per-page=20', 25],
    ['numbers in the prize draw', 'lottery/phones?id=7&fields=none&page=1&per_page=1', 45],
  ])('the new dealer has no %s; the demo dealer keeps his', async (_what, path, demoCount) => {
    // Reads the total from the page data and not the length of the items, so one item per page is
    // enough to count the 45 numbers in the draw.
    const count = async (login: string) => (await get(login, path)).json._meta.totalCount;
    expect(await count('demo')).toBe(demoCount);
    expect(await count('newdealer')).toBe(0);
  });

  it.each([
    ['demo', true, { sum: 43_700, process_sum: 19_500 }],
    ['newdealer', false, { sum: 0, process_sum: 0 }],
  ])("%s: his own sub-dealers' flag (%s) and accrual sums", async (login, flag, summary) => {
    const vars = await get(login, 'system/vars?fields=has_levels,can_invite_user');
    // He may still invite: the dealers section opens on his empty network and report.
    expect(vars.json).toEqual({ has_levels: flag, can_invite_user: true });
    expect((await get(login, 'bonuses/levels/summary?date_from&date_to')).json).toEqual(summary);
    // 'done' with no link is how the report stands before a dealer has asked for one; the next
    // test asks with generate=true.
    expect((await get(login, 'reports/levels')).json).toMatchObject({ status: 'done', link: null });
  });

  // The 26 lines are one header and 25 sub-dealers, the same 25 as in the counts above. For
  // newdealer the header stands alone, so there is no second line and the expected value is
  // undefined.
  it.each([
    ['demo', 26, 'subdealer1;Субдилер 1;9031000000;3'],
    ['newdealer', 1, undefined],
  ])("%s: his made report's file lists his own network (%i lines)", async (login, lines, first) => {
    // Asking for the report answers 'process', and the next plain request already brings the link,
    // so the test needs no waiting or polling.
    expect((await get(login, 'reports/levels?generate=true')).json.status).toBe('process');
    const { link } = (await get(login, 'reports/levels')).json;
    // trimEnd drops a closing line break, which split would otherwise turn into one more, empty
    // row and spoil the count.
    const rows = (await (await fetch(link)).text()).trimEnd().split('\n');
    expect(rows).toHaveLength(lines);
    expect(rows[0]).toBe('Логин;Имя;Телефон;Уровень');
    expect(rows[1]).toBe(first);
    // The file is fetched without a token: its address is the report's own, not a shared one.
    const other = (await get(login === 'demo' ? 'newdealer' : 'demo', 'reports/levels')).json;
    // The other dealer's report must be untouched by the one just made, so his link is still null.
    expect(other.link).toBeNull();
    expect((await fetch(`${backend.origin}/media/network/dealers_report.xlsx`)).status).toBe(404);
  });

  it("the new dealer's chances in the draw are none yet", async () => {
    expect((await get('newdealer', 'lottery/summary?id=7')).json).toEqual({
      personal_cnt: 0,
      level_cnt: 0,
    });
  });

  // News item 800 is demo's and 850 is newdealer's; each row asks for the other dealer's item with
  // its own token.
  it.each([
    ['newdealer', 'demo', 800],
    ['demo', 'newdealer', 850],
  ])("%s reaches no news item of %s's (%i)", async (login, _owner, id) => {
    // Both opening and marking must answer 404, so that a foreign item looks the same as one that
    // does not exist.
    expect((await get(login, `notifications/news/${id}`)).status).toBe(404);
    expect((await send(login, 'POST', 'notifications/news/read', { id: String(id) })).status).toBe(
      404,
    );
  });

  it("one dealer's read marks leave the other's unread news as they were", async () => {
    const unread = async (login: string) =>
      (await get(login, 'notifications/count?expand=news_count')).json.news_count;
    // Marks are made for one dealer at a time and both counts are read after the first: newdealer
    // drops to 0 while demo keeps his 5.
    expect((await send('newdealer', 'POST', 'notifications/news/read-all')).status).toBe(200);
    expect(await unread('newdealer')).toBe(0);
    expect(await unread('demo')).toBe(5);
    // Item 850 was already covered by read-all, so this also shows that marking a read item again
    // is accepted.
    expect((await send('newdealer', 'POST', 'notifications/news/read', { id: '850' })).status).toBe(
      200,
    );
    expect((await send('demo', 'POST', 'notifications/news/read-all')).status).toBe(200);
    expect(await unread('demo')).toBe(0);
    // Read after demo's own read-all, to show that his marks did not replace newdealer's. The flag
    // is the number 1, not true.
    const item = (await get('newdealer', 'notifications/news/850')).json;
    expect(item.is_read).toBe(1);
  });
});

describe('a dealer registered through the app starts with his own data', () => {
  // Registers in two posts of the same form. The first has no code and makes the server store one,
  // answering 200; the second repeats the fields with that code and creates the dealer, answering
  // 201. Gives back the login, which the server chooses.
  async function register(name: string, phone: string): Promise<string> {
    // The captcha token is issued once and sent with both posts, so it has to stay valid after the
    // first.
    const fields = { phone, name, token: issueCaptchaToken(backend.state) };
    const post = (extra: Record<string, string> = {}) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ ...fields, ...extra })) form.set(key, value);
      return fetch(`${backend.origin}/api/v2/users/register`, {
        method: 'POST',
        headers: { authorization: basic },
        body: form,
      });
    };
    expect((await post()).status).toBe(200);
    // The code is read from the server's state, under a key with the phone as typed, without the
    // leading 7.
    const code = backend.state.get(oneTimeCodesSlice).get(`register:${phone}`)!;
    expect((await post({ code })).status).toBe(201);
    // The dealer record keeps the phone with a 7 in front: 9161234567 is looked up as 79161234567.
    return backend.state.dealers.find((d) => d.phone === `7${phone}`)!.login;
  }

  it('his name and phone, no e-mail, no passport, unverified', async () => {
    // The name is one text in the order last, first, middle, and the server must split it into the
    // three fields checked below.
    const login = await register('Иванова Мария Сергеевна', '9161234567');
    const { json } = await get(login, userPath);
    expect(json.profile).toEqual({ email: null, email_status: null, avatar: null });
    const data = json.personal_data;
    expect([data.last_name, data.first_name, data.second_name]).toEqual([
      'Иванова',
      'Мария',
      'Сергеевна',
    ]);
    // The personal data holds the phone as a number without the 7, unlike the dealer record, where
    // it is text with the 7.
    expect(data.phone).toBe(9_161_234_567);
    expect([data.series, data.number, data.birthday, data.address]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(data.docs).toEqual([]);
    expect(json.verification.status).toBe('new');
    // The refusal covers newly registered dealers as well as the seeded newdealer.
    expect((await get(login, 'reservations?per_page=3')).status).toBe(423);
  });

  it('without a middle name has none', async () => {
    const login = await register('Петров Пётр', '9161234568');
    const data = (await get(login, userPath)).json.personal_data;
    // With two words in the name the middle name must be null, not an empty string.
    expect([data.last_name, data.first_name, data.second_name]).toEqual(['Петров', 'Пётр', null]);
  });

  it("nothing of the demo dealer's: loyalty, links, deal, inbox", async () => {
    const login = await register('Петров Пётр', '9161234569');
    // The id is given at registration and not known beforehand, so the expected link is built from
    // it.
    const id = dealerNamed(login).id;
    const user = (await get(login, `${loyaltyPath},dealer`)).json;
    expect(user.loyalty).toMatchObject({ code: 'bronze', scores: { last_month_total_cnt: 0 } });
    expect(user.dealer.path).toBe(`/orvanta/dealers/${login}`);
    expect(user.dealer.id).not.toBe((await get('demo', 'users?expand=dealer')).json.dealer.id);
    expect((await get(login, 'system/vars?fields=super_link')).json).toEqual({
      super_link: `https://link.example.ru/d/${id}`,
    });
    expect((await get(login, 'system/vars?fields=referral_link')).json).toEqual({
      referral_link: `https://example.com/r/${login}`,
    });
    const count = (await get(login, 'notifications/count?expand=news_count,notice_count')).json;
    // Unlike the seeded newdealer, who has a welcome and one news item, a registered dealer starts
    // with an empty inbox.
    expect(count).toEqual({ count: 0, news_count: 0, notice_count: 0 });
  });
});

describe('the banner and story pictures carry Russian captions', () => {
  // Joins the text of the picture's tspan elements with line breaks, so each line of an expected
  // caption is one tspan. A picture without any gives an empty string.
  async function captionOf(url: string): Promise<string> {
    const svg = await (await fetch(`${backend.origin}${url}`)).text();
    return [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]).join('\n');
  }

  it.each([
    ['/media/pictures/bonuses.svg', 'Бонусы\nза каждое подключение'],
    ['/media/pictures/super-link.svg', 'Суперссылка\nНомера по вашей ссылке'],
    ['/media/pictures/site.svg', 'Тарифы и акции\nна сайте Орванты'],
    ['/media/pictures/delivery.svg', 'Доставка SIM-карт\nбесплатно на точку'],
    ['/media/pictures/slide-101.svg', 'Красивые номера\nв одном каталоге'],
  ])('%s reads "%s"', async (url, caption) => {
    expect(await captionOf(url)).toBe(caption);
  });

  it('every seeded banner and story slide has one, in Russian, never its file name', async () => {
    // Stories whose address lies outside /media/pictures/ are left out, as no caption is expected
    // of them.
    const slides = [...seedStoryGroups(), ...seedEducationalGroups()].flatMap((g) =>
      g.stories.map((story) => story.url).filter((url) => url.startsWith('/media/pictures/')),
    );
    const urls = [...seedBanners().map((banner) => banner.url), ...slides];
    // Guards the loop below, which would pass without checking anything if the seed lists came
    // back empty.
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const caption = await captionOf(url);
      // Ё lies outside the А-Я range in Unicode, so it is named on its own. An empty caption fails
      // here too, and the address is given as the message to show which picture it was.
      expect(caption, url).toMatch(/^[А-ЯЁ]/);
      expect(caption, url).not.toMatch(/slide|bonuses|super|site|delivery/i);
    }
  });

  it.each([
    ['/media/pictures/slide-111.svg', 'upright, as the story fills the screen', true],
    ['/media/pictures/bonuses.svg', 'wide, as a carousel card', false],
  ])('%s is drawn %s', async (url, _shape, upright) => {
    const svg = await (await fetch(`${backend.origin}${url}`)).text();
    // The first slot of the match is the whole matched text, which Number turns into NaN, so it is
    // skipped. The pattern needs width directly followed by height.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
    expect(height! > width!).toBe(upright);
  });

  // A name the server has no caption for must still bring an svg, drawn without text, so a picture
  // added without a caption does not break the page.
  it.each(['/media/pictures/story-10.svg', '/media/pictures/unknown-name.svg'])(
    '%s (a round cover or a name with no caption) is drawn without text',
    async (url) => {
      const svg = await (await fetch(`${backend.origin}${url}`)).text();
      expect(svg).toContain('<svg');
      expect(svg).not.toContain('<text');
    },
  );
});
