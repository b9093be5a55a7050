/** Personal notices and news of the demo dealer. */

export function seedNotices(dealerId: number) {
  return Array.from({ length: 13 }, (_, index) => ({
    id: 700 + index,
    user_id: dealerId,
    source: 'system',
    platform: 'mobile',
    title: `Уведомление ${index + 1}`,
    text: `Текст уведомления ${index + 1}`,
    preview_image_url: null,
    created_at:
      index === 12 ? null : `2026-12-${String(1 + index).padStart(2, '0')}T10:15:00+03:00`,
    is_read: index > 2,
  }));
}

export function seedNews() {
  return Array.from({ length: 12 }, (_, index) => ({
    id: 800 + index,
    title: `Новость ${index + 1}`,
    text: `<p>Полный текст новости ${index + 1}</p>`,
    preview_image: `/assets/images/news_${(index % 3) + 1}.png`,
    preview_text: `Кратко о новости ${index + 1}`,
    published_date: `2026-12-${String(1 + index).padStart(2, '0')} 09:00:00`,
    is_read: index > 4 ? 1 : 0,
  }));
}
