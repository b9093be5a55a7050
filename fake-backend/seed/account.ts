/**
 * The demo dealer's account beyond the login record of dealers.json: profile, passport, rights,
 * system variables, network, addresses, sessions, documents, loyalty and the prize draw.
 * One-time codes of the demo (e-mail, registration) are all "1234"; the SMS sign-in sends its own.
 */

export const demoCode = '1234';

/** The demo dealer of dealers.json, whose account this seed describes. */
export const demoDealerId = 1;
/** The second demo dealer, new to the network and not verified yet. */
export const newDealerId = 2;

export interface AccountSeed {
  dealer_id: number;
  /** A dealer who has given no e-mail has none ("email" and "email_status" null). */
  profile: { email: string | null; email_status: string | null; avatar: string | null };
  personal_data: Record<string, unknown>;
  juridical: { inn: string | null; snils: string | null };
  level: { id: number; user_id: number; login: string; level: number };
  dealer: { id: number; path: string };
  loyalty: Record<string, unknown>;
  verification: { status: string; data: Record<string, unknown> | null };
  account: Record<string, unknown>;
  rights: Record<string, boolean>;
  vars: Record<string, unknown>;
  network: Record<string, unknown>[];
  signers: Record<string, unknown>[];
  addresses: { id: number; value: string; detail: Record<string, string> }[];
  manager: { name: string; phone: number };
  /** The personal manager in the outside CRM, through whom paid numbers are bought; none for some. */
  bitrix_manager: { name: string; phone: number } | null;
  docs: { code: string; title: string; url: string; status: string }[];
  lottery_phones: { phone: number; activated_at: string; code: string }[];
  lottery_summary: { personal_cnt: number; level_cnt: number };
  report: { status: string; link: string | null; report_date: string | null } | null;
}

export function defaultAccountSettings(): Record<string, unknown> {
  return {
    type: 'main',
    zorvikProStartupVideo: true,
    zorvikProFilterGeneralNum: true,
    zorvikProFilterKit: true,
    zorvikProStartupRoute: 'home',
    zorvikProKitTextTpl: 'sms',
    zorvikProHint: true,
    zorvikProSectionInfo: true,
    zorvikProProfileVdl: false,
    zorvikProPushReservationEnd: true,
    zorvikProPushReservationPay: true,
    zorvikProPushActivationSuperlink: true,
  };
}

function networkDealer(index: number) {
  const codes = ['bronze', 'silver', 'gold', 'top'];
  return {
    id: 201 + index,
    user_id: 501 + index,
    login: `subdealer${index + 1}`,
    name: `Субдилер ${index + 1}`,
    phone: 9_031_000_000 + index,
    level: 3,
    loyalty: { code: codes[index % 4], name: ['Бронза', 'Серебро', 'Золото', 'Топ'][index % 4] },
    activation: {
      total_cnt: 10 + index,
      current_month_cnt: index % 5,
      previous_month_cnt: 3,
      last_month_cnt: 4,
      last_date: '2025-06-01 12:00:00',
    },
  };
}

export function seedAccount(dealerId: number): AccountSeed {
  return {
    dealer_id: dealerId,
    profile: { email: 'demo.dealer@example.com', email_status: 'confirmed', avatar: null },
    personal_data: {
      phone: 9_990_000_001,
      phone_status: 'confirmed',
      is_phone_orvanta: 1,
      first_name: 'Демо',
      second_name: 'Иванович',
      last_name: 'Дилер',
      birthday: '1990-05-17',
      birthplace: 'г. Москва',
      address: 'г. Москва, ул. Тверская, д. 1, кв. 1',
      series: '4510',
      number: '123456',
      department_code: '770-001',
      issued_by: 'ОВД Тверского района г. Москвы',
      issue_date: '2010-06-01',
      passport_status: 'confirmed',
      passport_comment: null,
      gender: 1,
      docs: [
        { code: 'passport_front', url: '/media/pictures/passport-front.svg' },
        { code: 'passport_reg', url: '/media/pictures/passport-reg.svg' },
      ],
      country: 'RUS',
    },
    juridical: { inn: null, snils: null },
    level: { id: dealerId, user_id: dealerId, login: 'demo', level: 1 },
    dealer: { id: 880_001, path: '/orvanta/dealers/demo' },
    loyalty: {
      code: 'silver',
      name: 'Серебро',
      scores: {
        upgrade_cnt: 12,
        last_month_total_cnt: 38,
        last_month_level_cnt: 20,
        last_month_personal_cnt: 18,
        last_month_vdl_cnt: 2,
      },
    },
    verification: { status: 'done', data: null },
    account: defaultAccountSettings(),
    rights: { lkUser: true, zorvikCanBookForDelivery: true, zorvikPoints: true },
    vars: {
      can_invite_user: true,
      has_levels: true,
      available_ins: false,
      can_see_envelope: true,
      advertising_content_link: 'https://example.com/promo',
      payout_bank_account: true,
      referral_link: 'https://example.com/r/demo',
      can_set_signer: true,
      start_up_story: null,
    },
    network: Array.from({ length: 25 }, (_, index) => networkDealer(index)),
    signers: [
      {
        id: 301,
        user_id: 601,
        login: 'signer1',
        name: 'Петров Пётр',
        phone: 9_035_550_001,
        level: 3,
      },
      {
        id: 302,
        user_id: 602,
        login: 'signer2',
        name: 'Сидорова Анна',
        phone: 9_035_550_002,
        level: 3,
      },
    ],
    addresses: [
      {
        id: 401,
        value: 'г. Москва, ул. Арбат, д. 10',
        detail: { place_name: 'Москва', street_name: 'Арбат', house: '10' },
      },
      ...moreSavedAddresses(),
    ],
    manager: { name: 'Анна Менеджерова', phone: 9_001_234_567 },
    bitrix_manager: { name: 'Ольга Продажина', phone: 9_007_654_321 },
    docs: [
      { code: 'offer', title: 'Договор оферты', url: '/assets/docs/offer.pdf', status: 'sign' },
      {
        code: 'policy',
        title: 'Политика конфиденциальности',
        url: '/assets/docs/policy.pdf',
        status: 'new',
      },
    ],
    // 45 numbers: a first page of 6, then pages of 20, 20 and 5.
    lottery_phones: Array.from({ length: 45 }, (_, index) => ({
      phone: 9_051_230_000 + index,
      activated_at: `2025-11-${String(1 + (index % 28)).padStart(2, '0')} 10:00:00`,
      code: `${(index % 9) + 1}.${10 + index}.${(index * 7) % 30}`,
    })),
    lottery_summary: { personal_cnt: 8, level_cnt: 5 },
    report: null,
  };
}

/**
 * The account of a dealer other than the demo one (the demo's new dealer, a dealer registered
 * through the application): none of the demo's own records. His login record gives his name,
 * phone and e-mail; what it does not give stays empty; new to the network, he starts at the
 * first loyalty status with no points, with a referral link of his own, and has no sub-dealers,
 * sub-dealers' accruals ("has_levels" false), representatives, saved addresses or numbers in the
 * prize draw yet. The operator's documents, rights, settings and managers are those every dealer
 * gets.
 */
export function seedNewDealerAccount(dealerId: number, login: string): AccountSeed {
  const base = seedAccount(dealerId);
  return {
    ...base,
    profile: { email: null, email_status: null, avatar: null },
    personal_data: { ...base.personal_data, second_name: null },
    dealer: { id: 880_000 + dealerId, path: `/orvanta/dealers/${login}` },
    loyalty: seedNewDealerLoyalty(),
    // No sub-dealers' accruals of his own: the demo dealer's "has_levels" is his alone.
    vars: { ...base.vars, has_levels: false, referral_link: `https://example.com/r/${login}` },
    network: [],
    signers: [],
    addresses: [],
    lottery_phones: [],
    lottery_summary: { personal_cnt: 0, level_cnt: 0 },
  };
}

/** The first status of the programme with no points yet: 20 points lead to "Серебро". */
export function seedNewDealerLoyalty(): AccountSeed['loyalty'] {
  return {
    code: 'bronze',
    name: 'Бронза',
    scores: {
      upgrade_cnt: 20,
      last_month_total_cnt: 0,
      last_month_level_cnt: 0,
      last_month_personal_cnt: 0,
      last_month_vdl_cnt: 0,
    },
  };
}

/** 24 more saved addresses, so that the dealer's list spans two pages of 20. */
function moreSavedAddresses(): AccountSeed['addresses'] {
  const streets = ['Пятницкая', 'Маросейка', 'Покровка', 'Сретенка', 'Остоженка', 'Солянка'];
  return Array.from({ length: 24 }, (_, index) => {
    const street = streets[index % streets.length]!;
    const house = String(index + 2);
    return {
      id: 402 + index,
      value: `г. Москва, ул. ${street}, д. ${house}`,
      detail: { place_name: 'Москва', street_name: street, house },
    };
  });
}

export function seedLoyaltyStatuses() {
  return [
    {
      code: 'bronze',
      name: 'Бронза',
      min_scores_cnt: 0,
      max_scores_cnt: 19,
      rate_personal: 0,
      rate_level: 0,
      icon: '/assets/img/bronze-loyalty.png',
      desc: '<div><h2>Бронза</h2><p>Начальный статус программы.</p></div>\n<div class="price"><span><b>0%</b></span><span>к ставке</span></div>',
    },
    {
      code: 'silver',
      name: 'Серебро',
      min_scores_cnt: 20,
      max_scores_cnt: 49,
      rate_personal: 5,
      rate_level: 1,
      icon: '/assets/img/silver-loyalty.png',
      desc: '<div><h2>Серебро</h2><p>+5% за свои активации и +1% за активации ваших дилеров.</p></div><div><p>От 20 баллов за 30 дней. <a href="https://example.com/loyalty">Подробнее</a></p></div>',
    },
    {
      code: 'gold',
      name: 'Золото',
      min_scores_cnt: 50,
      max_scores_cnt: 99,
      rate_personal: 10,
      rate_level: 2,
      icon: '/assets/img/gold-loyalty.png',
      desc: '<div><h2>Золото</h2><p>+10% за свои активации.</p></div><div>без элементов</div>',
    },
    {
      code: 'top',
      name: 'Топ',
      min_scores_cnt: 100,
      max_scores_cnt: null,
      rate_personal: 15,
      rate_level: 3,
      icon: '/assets/img/top-loyalty.png',
      desc: '<div><h2>Топ</h2><p>+15% за свои активации и +3% за дилерские.</p></div>',
    },
  ];
}

/** The three states of the draw the screens show: before its start, started, on air. */
export type LotterySeedKind = 'upcoming' | 'running' | 'broadcast';

const minuteMs = 60_000;

/**
 * The current prize draw. "upcoming" starts in 2 days 3 hours 7 minutes and has a live
 * broadcast on the configured video site; "running" has started and has no broadcast (the
 * countdown stands at its end); "broadcast" has started and is on air.
 */
export function seedLottery(kind: LotterySeedKind = 'upcoming', now: Date = new Date()) {
  const startsIn = {
    upcoming: (2 * 24 * 60 + 3 * 60 + 7.5) * minuteMs,
    running: -60 * minuteMs,
    broadcast: -10 * minuteMs,
  };
  return {
    id: 7,
    name: 'Новогодний розыгрыш',
    description:
      '<p>Каждая активация — шанс выиграть.</p><p>Подробнее: <a href="https://example.com/rules">правила</a>, ' +
      '<a href="tel:+78000000000">8 800 000-00-00</a>, <a href="javascript:alert(1)">ссылка</a>.</p>',
    link: kind === 'running' ? null : 'https://vidora.example/embed/live',
    started_at: new Date(now.getTime() + startsIn[kind]).toISOString(),
    awards: [
      { position: 1, name: 'Автомобиль' },
      { position: 2, name: 'Смартфон' },
    ],
    awards_info: {
      cnt: 10,
      placeBlocks: [
        {
          title: 'Главные призы',
          description: 'Три призовых места',
          places: [
            { type: 'block', title: '1 место', sum: '1 000 000', currency: '₽', image: null },
            { type: 'block', title: '2 место', sum: '500 000', currency: '₽', image: null },
            { type: 'block', title: '3 место', sum: '250 000', currency: '₽', image: null },
            { type: 'line', title: '4–10 место', sum: '50 000', currency: '₽', image: null },
          ],
        },
        {
          title: 'Поощрительные призы',
          description: '',
          places: [{ type: 'line', title: 'Сертификат', sum: '5 000', currency: '₽', image: null }],
        },
      ],
      totalPrize: { description: 'Общий призовой фонд', sum: '2 100 000 ₽' },
    },
  };
}

export function seedSystemAddresses() {
  return [
    {
      id: 1,
      value: 'г. Москва, ул. Тверская, д. 1',
      detail: { place_name: 'Москва', street_name: 'Тверская', house: '1' },
    },
    {
      id: 2,
      value: 'г. Москва, ул. Тверская, д. 12',
      detail: { place_name: 'Москва', street_name: 'Тверская', house: '12' },
    },
    {
      id: 3,
      value: 'г. Санкт-Петербург, Невский пр-т, д. 5',
      detail: { place_name: 'Санкт-Петербург', street_name: 'Невский', house: '5' },
    },
  ];
}

export function seedDepartments() {
  return [
    { code: '770-001', name: 'ОВД Тверского района г. Москвы' },
    { code: '770-002', name: 'ОВД Арбат г. Москвы' },
    { code: '780-001', name: 'ТП УФМС по Невскому району г. Санкт-Петербурга' },
  ];
}

export function seedPublicDocs() {
  return [
    {
      code: 'policy',
      title: 'Политика конфиденциальности',
      url: '/assets/docs/policy.pdf',
      status: 'new',
    },
    {
      code: 'newsletter',
      title: 'Согласие на рассылку',
      url: '/assets/docs/newsletter.pdf',
      status: 'new',
    },
  ];
}

export function seedBackgrounds() {
  return [1, 2, 3].map((n) => ({ link: `/assets/img/backgrounds/bg-${n}.svg` }));
}
