/** Stories, educational stories, FAQ, office photos, banners and hints of the demo. */

function story(id: number, title: string) {
  return {
    id,
    type: 'image',
    url: `/media/pictures/slide-${id}.svg`,
    duration: 5000,
    is_read: false,
    title,
  };
}

export function seedStoryGroups() {
  return Array.from({ length: 14 }, (_, index) => {
    const id = 10 + index;
    return {
      id,
      url: `/media/pictures/story-${id}.svg`,
      title: `История ${index + 1}`,
      route: index % 3 === 0 ? 'bonuses' : null,
      is_read: index > 10,
      can_close: true,
      stories: [story(id * 10 + 1, 'Первый слайд'), story(id * 10 + 2, 'Второй слайд')],
    };
  });
}

export function seedEducationalGroups() {
  return ['home', 'reservation', 'phone', 'points', 'bonus-operations-payments'].map(
    (route, index) => ({
      id: 90 + index,
      url: `/assets/images/education_${index}.png`,
      title: 'Как это работает',
      route,
      is_read: false,
      can_close: true,
      stories: [story(900 + index * 10 + 1, 'Шаг 1'), story(900 + index * 10 + 2, 'Шаг 2')],
    }),
  );
}

export function seedFaq() {
  return Array.from({ length: 26 }, (_, index) => ({
    id: index + 1,
    title: `Вопрос ${index + 1}: как забронировать номер?`,
    text: `<p>Ответ на вопрос ${index + 1}. Откройте каталог и нажмите «Забронировать».</p>`,
  }));
}

export function seedOfficeImages() {
  return [1, 2, 3].map((n) => ({ url: `/media/network/office-${n}.svg` }));
}

export function seedBanners() {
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

/** One help section per code of the application's "i" buttons; descriptions are HTML. */
export function seedHints() {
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
  const help = sections.map(([code, title, text]) => ({
    code,
    title,
    description:
      `<h3>${title}</h3><p>${text}</p>` +
      '<ul><li>Нажмите «i», чтобы открыть эту подсказку.</li><li>Ищите по всем разделам.</li></ul>' +
      '<p>Подробнее на <a href="https://example.com/help">сайте помощи</a>.</p>',
  }));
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
