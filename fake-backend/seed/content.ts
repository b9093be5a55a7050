/** Stories, educational stories, FAQ, office photos, banners and hints of the demo. */

function story(id: number, title: string) {
  return {
    id,
    type: 'image',
    url: `/assets/images/story_${id}.png`,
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
      url: `/assets/images/story_group_${id}.png`,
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
  return [1, 2, 3].map((n) => ({ url: `/assets/images/office_${n}.jpg` }));
}

export function seedBanners() {
  return [
    {
      position: 'home',
      code: 'bonuses',
      type: 'internal',
      value: 'bonuses',
      order: 1,
      url: '/assets/images/banner_bonuses.png',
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
      position: 'home',
      code: 'site',
      type: 'external',
      value: 'https://example.ru/',
      order: '2',
      url: '/assets/images/banner_site.png',
      actions: null,
    },
  ];
}

export function seedHints() {
  return [
    { code: 'phones', title: 'Каталог', description: 'Здесь можно выбрать номер' },
    { code: 'points', title: 'Точки', description: 'Здесь ваши точки продаж' },
  ];
}
