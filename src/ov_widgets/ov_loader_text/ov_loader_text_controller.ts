/** The captions of the loader, in playing order; each goes through the translation lookup. */
export const loaderCaptions: readonly string[] = [
  'Загружаем нужное…',
  'Почти готово 🔥',
  'Ещё чуть-чуть ✨',
  'Финальный штрих…',
  'Творим магию ✨',
  'Добавляем искры ✨',
  'Подстраиваем под вас ✨',
  'Собираем байтики в кучку…',
  'Подкручиваем настройки…',
  'Делаем красиво 🎉',
  'Уже можно радоваться 😎',
  'Всё получилось ✨',
];

/** Time per caption, in milliseconds. */
export const loaderCaptionPeriod = 3000;

export class OvLoaderTextController {
  readonly captions = loaderCaptions;
}
