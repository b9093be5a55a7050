/** Stories, educational stories, FAQ, office photos, banners and hints of the demo. */

interface SeedStory {
  id: number;
  url: string;
  title?: string | null;
  description?: string | null;
  /**
   * A "route" action names a screen in params.route and a "link" action carries an address in
   * params.link; the other parameter is left out.
   */
  action?: {
    caption: string;
    type: string;
    params: { link?: string; route?: string; args?: Record<string, unknown> };
  } | null;
  is_read: boolean;
  votes?: {
    id: number;
    question: string;
    /**
     * Null in every seeded vote, meaning no answer has been given yet.
     */
    value: number | null;
    type: string;
    /**
     * Given only for the "POLL" type, whose choices need ids and names; "STAR" and "SCALE" votes
     * go without.
     */
    answers?: { id: number; name: string }[];
  }[];
}

function story(id: number, title: string, extra: Partial<SeedStory> = {}): SeedStory {
  // `extra` is spread last, so it can override any default, even the address or the title. The
  // default address follows the id: story 101 shows slide-101.svg, and seedPictureCaptions uses
  // that same name as its key.
  return { id, url: `/media/pictures/slide-${id}.svg`, is_read: false, title, ...extra };
}

/** Videos travel as WebM (what a browser without H.264 plays) under the names the app knows. */
function videoStory(id: number, extra: Partial<SeedStory> = {}): SeedStory {
  // Sets no title of its own, unlike story(), so a video has one only when `extra` brings it.
  return { id, url: `/media/stories/clip-${id}.mp4`, is_read: false, ...extra };
}

/**
 * The pieces are joined without separators, so each one but the last must end with a space.
 */
const longText =
  'Забронируйте номер клиенту прямо из каталога: выберите красивый номер, укажите тариф и ' +
  'отправьте бронь. Номер держится за вами, пока клиент оформляет покупку, а бонус начисляется ' +
  'после активации.';

/** The first groups show every kind of story; the rest are plain pictures for the paging. */
function showcaseGroups() {
  // Story ids are the group id times ten plus the slide's place: group 11 holds 111, 112 and 113.
  // The picture names and their captions are built on these ids, so renumbering a story means
  // renaming its caption key too. Vote ids run on across the groups and do not restart in each
  // one.
  return [
    {
      id: 10,
      title: 'Новое в приложении',
      stories: [
        story(101, 'Каталог номеров', {
          description: longText,
          action: {
            caption: 'Открыть каталог',
            type: 'route',
            params: { route: 'phone' },
          },
        }),
        videoStory(102, { title: 'Видео', description: 'Короткое видео о бронировании.' }),
        story(103, 'Сайт оператора', {
          description: 'Подробности на сайте.',
          action: {
            caption: 'Перейти на сайт',
            type: 'link',
            params: { link: 'https://example.org/zorvik' },
          },
        }),
      ],
    },
    {
      id: 11,
      title: 'Ваше мнение',
      stories: [
        story(111, 'Оцените приложение', {
          description: 'Сколько звёзд вы поставите?',
          votes: [{ id: 1, question: 'Оценка', value: null, type: 'STAR' }],
        }),
        story(112, 'Насколько вероятно', {
          description: 'что вы порекомендуете нас коллеге?',
          votes: [{ id: 2, question: 'Шкала', value: null, type: 'SCALE' }],
        }),
        story(113, 'Что улучшить?', {
          votes: [
            {
              id: 3,
              question: 'Опрос',
              value: null,
              type: 'POLL',
              answers: [
                { id: 31, name: 'Каталог номеров' },
                { id: 32, name: 'Бонусы' },
                { id: 33, name: 'Доставку SIM-карт' },
              ],
            },
          ],
        }),
      ],
    },
    {
      id: 12,
      title: 'Видео-опрос',
      stories: [
        videoStory(121, {
          title: 'Понравилось видео?',
          votes: [{ id: 4, question: 'Оценка', value: null, type: 'STAR' }],
        }),
        story(122, 'Спасибо!', { description: 'Ваш ответ поможет нам.' }),
      ],
    },
  ];
}

/** The ids of the plain story groups after the showcase ones. */
const plainGroupIds = Array.from({ length: 11 }, (_, index) => 13 + index);

/**
 * Joins the three showcase groups, ids 10 to 12, with the eleven plain ones, ids 13 to 23, and
 * gives all fourteen the same outer shape.
 */
export function seedStoryGroups() {
  // Titles count on from the three showcase groups, hence the 4: id 13 becomes "История 4" with
  // slides 131 and 132, and id 23 becomes "История 14". A showcase group added or removed calls
  // for a change both here and in plainGroupIds.
  const plain = plainGroupIds.map((id, index) => {
    return {
      id,
      title: `История ${index + 4}`,
      stories: [story(id * 10 + 1, 'Первый слайд'), story(id * 10 + 2, 'Второй слайд')],
    };
  });
  // `index` is the place in the joined list, not the id. Places 0, 3, 6, 9 and 12 get the route,
  // which are groups 10, 13, 16, 19 and 22; places 11 to 13 count as read, which are groups 21 to
  // 23. Inserting a group earlier therefore shifts both marks for those after it.
  return [...showcaseGroups(), ...plain].map((group, index) => ({
    id: group.id,
    url: `/media/pictures/story-${group.id}.svg`,
    title: group.title,
    route: index % 3 === 0 ? 'bonuses' : null,
    is_read: index > 10,
    can_close: true,
    stories: group.stories,
  }));
}

/**
 * Educational groups open by themselves the first time the dealer reaches their screen; the demo
 * binds them to screens no sign-in road passes, so they never cover a page under test.
 */
export function seedEducationalGroups() {
  // The place in this list sets the ids: "lottery" becomes group 90 with slides 901 and 902,
  // "docs-newsletter" group 91 with 911 and 912. The captions for these slides are keyed by the
  // same numbers, so a new route belongs at the end.
  return ['lottery', 'docs-newsletter'].map((route, index) => ({
    id: 90 + index,
    url: `/media/pictures/story-${90 + index}.svg`,
    title: 'Как это работает',
    route,
    is_read: false,
    can_close: true,
    stories: [
      story(900 + index * 10 + 1, 'Шаг 1', { description: 'Здесь всё о розыгрыше призов.' }),
      story(900 + index * 10 + 2, 'Шаг 2', { description: 'Листайте, чтобы узнать больше.' }),
    ],
  }));
}

export function seedFaq() {
  // Ids start at 1 and match the number in the title and the answer; the title is plain text,
  // while `text` is HTML.
  return Array.from({ length: 26 }, (_, index) => ({
    id: index + 1,
    title: `Вопрос ${index + 1}: как забронировать номер?`,
    text: `<p>Ответ на вопрос ${index + 1}. Откройте каталог и нажмите «Забронировать».</p>`,
  }));
}

export function seedOfficeImages() {
  // The numbers are part of the picture names, so a fourth photo needs an office-4.svg to go with
  // it.
  return [1, 2, 3].map((n) => ({ url: `/media/network/office-${n}.svg` }));
}

export function seedBanners() {
  // `position` groups the banners and `order` ranks them inside a group, so order values repeat
  // between groups. The list itself is not sorted: in "main_second" the site banner comes before
  // delivery although it ranks after it, and its order is the text '2' rather than a number, so a
  // sort has to compare numerically. `actions` is null for a banner with just its own target;
  // where a list is given, its first entry repeats that target.
  return [
    {
      position: 'main_first',
      code: 'super-link',
      type: 'internal',
      value: 'super-link',
      order: 1,
      url: '/media/pictures/super-link.svg',
      actions: null,
    },
    {
      position: 'main_first',
      code: 'bonuses',
      type: 'internal',
      value: 'bonuses',
      order: 2,
      url: '/media/pictures/bonuses.svg',
      actions: [
        { title: '', icon: null, params: { type: 'internal', value: 'bonuses' } },
        {
          title: 'Подробнее',
          icon: null,
          params: { type: 'external', value: 'https://example.ru/bonus' },
        },
      ],
    },
    {
      position: 'main_second',
      code: 'site',
      type: 'external',
      value: 'https://example.ru/',
      order: '2',
      url: '/media/pictures/site.svg',
      actions: null,
    },
    {
      position: 'main_second',
      code: 'delivery',
      type: 'internal',
      value: 'delivery',
      order: 1,
      url: '/media/pictures/delivery.svg',
      actions: [
        { title: 'Доставка', icon: null, params: { type: 'internal', value: 'delivery' } },
        { title: 'Тарифы', icon: null, params: { type: 'internal', value: 'tariffs' } },
        { title: 'Сайт', icon: null, params: { type: 'external', value: 'https://example.ru/' } },
      ],
    },
  ];
}

/** What the plain story groups speak of: the captions of their first and second slides. */
const plainSlideCaptions: [first: string, second: string][] = [
  ['Бронируйте номера\nза пару касаний', 'Номер держится\nза вами'],
  ['Бонус за каждое\nподключение', 'Выводите бонусы\nна карту'],
  ['Доставка SIM-карт\nна точку продаж', 'Курьер позвонит\nза час'],
  ['Приглашайте\nдилеров в сеть', 'Бонусы за\nих подключения'],
  ['Розыгрыш призов\nза активации', 'Каждый номер —\nшанс на приз'],
  ['Суперссылка\nдля клиентов', 'Клиент выберет\nномер сам'],
];

/**
 * The captions the seeded banner and story pictures carry, by picture name (a line break
 * between the two lines at most), as the operator's own pictures read. The story groups' round
 * covers carry none.
 */
export function seedPictureCaptions(): Record<string, string> {
  // Keys are picture file names without folder and extension, so "super-link" belongs to
  // /media/pictures/super-link.svg. Stories 102 and 121 have no entry because they are videos and
  // use clip names instead of slides.
  const captions: Record<string, string> = {
    // Banners of the home page's carousels.
    'super-link': 'Суперссылка\nНомера по вашей ссылке',
    bonuses: 'Бонусы\nза каждое подключение',
    site: 'Тарифы и акции\nна сайте Орванты',
    delivery: 'Доставка SIM-карт\nбесплатно на точку',
    // The demo dealer's saved passport pages.
    'passport-front': 'Паспорт\nразворот с фото',
    'passport-reg': 'Паспорт\nстраница с пропиской',
    // The showcase stories.
    'slide-101': 'Красивые номера\nв одном каталоге',
    'slide-103': 'Всё об Орванте\nна нашем сайте',
    'slide-111': 'Ваша оценка\nважна для нас',
    'slide-112': 'Посоветуете\nнас коллеге?',
    'slide-113': 'Помогите нам\nстать лучше',
    'slide-122': 'Спасибо\nза ответ!',
    // The educational stories.
    'slide-901': 'Розыгрыш призов\nза подключения',
    'slide-902': 'Больше активаций —\nбольше шансов',
    'slide-911': 'Рассылка\nдля дилеров',
    'slide-912': 'Новости и акции\nпервыми',
  };
  // Adds two captions for each plain group, using the same id formula as seedStoryGroups; the two
  // must change together. The six pairs are reused in turn over the eleven groups: id 13 takes the
  // first pair for slide-131 and slide-132, and id 19, at index 6, takes that first pair again.
  plainGroupIds.forEach((id, index) => {
    const [first, second] = plainSlideCaptions[index % plainSlideCaptions.length]!;
    captions[`slide-${id * 10 + 1}`] = first;
    captions[`slide-${id * 10 + 2}`] = second;
  });
  return captions;
}

/** One help section per code of the application's "i" buttons; descriptions are HTML. */
export function seedHints() {
  // Each text is placed into HTML as it stands, so a "<" or "&" meant literally has to be written
  // as an entity here.
  const sections: [code: string, title: string, text: string][] = [
    ['profile', 'Профиль', 'Здесь ваши данные, уровень и документы.'],
    ['phones', 'Каталог номеров', 'Здесь можно выбрать номер и забронировать его.'],
    ['tariffs', 'Тарифы', 'Сравните тарифы и подключите подходящий.'],
    ['bonuses', 'Бонусы', 'Бонусы начисляются за каждое подключение.'],
    ['delivery', 'Доставка', 'Закажите доставку SIM-карт на точку продаж.'],
    ['bonus-history', 'История бонусов', 'Все начисления и списания по датам.'],
    ['lottery', 'Розыгрыш', 'Участвуйте в розыгрыше призов за подключения.'],
    ['activations', 'Активации', 'Номера, которые абонент должен подтвердить.'],
    ['reservations', 'Брони', 'Забронированные номера и сроки их действия.'],
    ['reservation-phone', 'Бронь номера', 'Как продлить или отменить бронь.'],
    ['dealers', 'Мои дилеры', 'Приглашайте дилеров и следите за их работой.'],
    ['main', 'Главная', 'Главный экран: бонусы, брони и новости.'],
    ['bank-cards', 'Банковские карты', 'Привяжите карту для вывода бонусов.'],
    ['super-link', 'Суперссылка', 'Поделитесь ссылкой, и абонент оформит номер сам.'],
  ];
  // The title goes out twice, as a plain field and as the heading inside the description, and the
  // closing list and link are the same for every section.
  const help = sections.map(([code, title, text]) => ({
    code,
    title,
    description:
      `<h3>${title}</h3><p>${text}</p>` +
      '<ul><li>Нажмите «i», чтобы открыть эту подсказку.</li><li>Ищите по всем разделам.</li></ul>' +
      '<p>Подробнее на <a href="https://example.com/help">сайте помощи</a>.</p>',
  }));
  // The delivery rules come ready-made and skip the shared template, under "delivery-info" so they
  // don't clash with the "delivery" section. Their constant is declared below this function, which
  // works because the body runs only when called; a call made while the module is still loading,
  // above that declaration, would throw.
  return [...help, deliveryRulesHint];
}

/** The ways and terms of delivery, shown on the delivery rules page. */
const deliveryRulesHint = {
  code: 'delivery-info',
  title: 'Способы и условия доставки',
  description:
    '<p>Курьер привезёт SIM-карты и фирменные конверты на вашу точку продаж.<br></p>' +
    '<ul><li>Доставка бесплатна для всех дилеров.</li>' +
    '<li>Заказ можно оформить не раньше чем на завтра.</li>' +
    '<li>Курьер позвонит за час до приезда.</li></ul>' +
    '<p>Примите заказ и проверьте количество SIM-карт при курьере.</p>',
};
