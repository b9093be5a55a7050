/**
 * Personal notices and news of each demo dealer, dated back from the day the back end starts.
 * The demo dealer's lists open with "today" and page (13 notices and 12 news at 10 a page); the
 * new dealer has a welcome of his own. Picture addresses carry "{origin}", which the routes
 * replace with the address they are asked on. Each record names its dealer ("user_id" of a
 * notice, as the server sends it; "dealer_id" of a news item, kept off the wire).
 */

const dayMs = 24 * 60 * 60 * 1000;

/** The operator's servers write their times in Moscow time, whatever the machine's zone. */
const serverDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Moscow',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * "yyyy-MM-dd HH:mm:00" of the server's day `days` before `now`, at the given time of day: the
 * day is Moscow's, so "today" is the dealer's today even where the machine's day differs.
 */
function serverDateTime(days: number, hour: number, minute: number, now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = serverDay.format(new Date(now.getTime() - days * dayMs));
  return `${day} ${two(hour)}:${two(minute)}:00`;
}

const noticeTexts = [
  'Ваш бонус за ноябрь начислен. Подробности на сайте https://dealer.orvanta.example/bonuses',
  'Новая бронь подтверждена. Условия: www.orvanta.example/terms',
  'Доставка SIM-карт передана курьеру.',
  'Мы обновили правила работы с резервами.',
  'Напоминаем о проверке документов до конца недели.',
  'Поступила новая партия красивых номеров.',
  'Ваш уровень в программе лояльности повышен.',
  'Изменилось расписание поддержки в праздники.',
  'Ссылка на отчёт: https://reports.orvanta.example/monthly, письмо придёт на dealer@orvanta.example',
  'Файл для загрузки: ftp://files.orvanta.example/price.xlsx',
  'Новая акция для дилеров уже действует.',
  'Доверенность представителя продлена.',
  'Спасибо, что работаете с нами!',
];

/** Which notices are unread: two at the top and three further down the list. */
const unreadNotices = new Set([0, 1, 8, 9, 12]);

export function seedNotices(dealerId: number, now = new Date()): SeedNotice[] {
  return noticeTexts.map((text, index) => ({
    id: 700 + index,
    user_id: dealerId,
    source: 'system',
    platform: 'mobile',
    title: `Уведомление ${index + 1}`,
    text,
    preview_image_url: index === 2 ? '{origin}/media/news/news-2.svg' : index === 5 ? '' : null,
    created_at:
      index === 12 ? null : serverDateTime(index < 3 ? 0 : index - 2, 18 - (index % 5), 15, now),
    is_read: !unreadNotices.has(index),
  }));
}

function newsText(index: number): string {
  const number = index + 1;
  const paragraphs = [
    `<p>Полный текст новости ${number}. Мы подготовили для дилеров новые условия работы с ` +
      `номерами и доставкой. Условия действуют до конца месяца.</p>`,
    `<p>Подробнее читайте на <a href="https://orvanta.example/news/${number}">сайте оператора</a>.</p>`,
  ];
  if (index === 0) {
    paragraphs.push(
      '<p><img src="{origin}/media/news/news-3.svg"></p>',
      '<iframe src="https://vidora.example/play/embed/demo-clip"></iframe>',
      '<p>Ссылка другого вида <a href="javascript:alert(1)">не откроется</a>.</p>',
    );
  }
  for (let i = 0; i < 6; i += 1) {
    paragraphs.push(
      `<p>Раздел ${i + 1}. Новые тарифы, бонусы за подключения и обновлённые правила ` +
        `резервирования номеров помогут вам продавать больше.</p>`,
    );
  }
  return paragraphs.join('');
}

export interface SeedNotice {
  id: number;
  user_id: number;
  source: string;
  platform: string;
  title: string;
  text: string;
  preview_image_url: string | null;
  created_at: string | null;
  is_read: boolean;
}

export interface SeedNews {
  id: number;
  dealer_id: number;
  title: string;
  text: string;
  preview_image: string | null;
  preview_text: string;
  published_date: string;
  is_read: number;
}

/** The welcome a dealer new to the network finds: two unread notices of today. */
export function seedWelcomeNotices(dealerId: number, now = new Date()): SeedNotice[] {
  const texts: [title: string, text: string][] = [
    [
      'Добро пожаловать в Орванта Zorvik',
      'Вы в сети дилеров Орванты. Бронируйте красивые номера клиентам и получайте бонусы за ' +
        'каждое подключение.',
    ],
    [
      'Пройдите верификацию',
      'Чтобы бронировать номера и заказывать доставку SIM-карт, загрузите паспорт в профиле.',
    ],
  ];
  return texts.map(([title, text], index) => ({
    id: 750 + index,
    user_id: dealerId,
    source: 'system',
    platform: 'mobile',
    title,
    text,
    preview_image_url: null,
    created_at: serverDateTime(0, 10, 5 - index, now),
    is_read: false,
  }));
}

/** The one news item of a dealer new to the network: how the work begins, unread. */
export function seedWelcomeNews(dealerId: number, now = new Date()): SeedNews[] {
  return [
    {
      id: 850,
      dealer_id: dealerId,
      title: 'Как начать работу',
      text:
        '<p>Добро пожаловать в сеть дилеров Орванты!</p>' +
        '<p>Пройдите верификацию, выберите номер в каталоге и забронируйте его клиенту. ' +
        'Бонус начисляется после активации номера.</p>' +
        '<p>Делитесь суперссылкой: клиент сам выберет номер, а подключение засчитается вам.</p>',
      preview_image: '{origin}/media/news/news-1.svg',
      preview_text: 'Три шага до первого бонуса',
      published_date: serverDateTime(0, 9, 0, now),
      is_read: 0,
    },
  ];
}

export function seedNews(dealerId: number, now = new Date()): SeedNews[] {
  return Array.from({ length: 12 }, (_, index) => ({
    id: 800 + index,
    dealer_id: dealerId,
    title: `Новость ${index + 1}`,
    text: newsText(index),
    preview_image: index === 3 ? null : `{origin}/media/news/news-${(index % 3) + 1}.svg`,
    preview_text: `Кратко о новости ${index + 1}`,
    published_date: serverDateTime(index < 3 ? 0 : index - 2, 9, 0, now),
    is_read: index > 4 ? 1 : 0,
  }));
}
