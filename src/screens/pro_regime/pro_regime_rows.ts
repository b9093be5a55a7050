/*
 * Turns the PRO mode controller and its settings service into plain row descriptions that the
 * screen can draw without knowing which setting is behind them. Reading goes through closures over
 * the service, and saving goes to the service method of that setting, except for the mode row,
 * which reads and changes the controller. Whether a row is enabled is fixed when the list is
 * built, so the list must be built again after the mode changes.
 */
import { ProTextTplSettings, proTextTplTitle, type UserProSettingsModel } from '../../data/models';
import type { ProSettingsService } from '../../data/services';
import type { GlobalRouteName } from '../../extensions';
import { OvTr } from '../../ov_translates';
import { ProRegimeDropdownItem } from './pro_regime_dropdown_controller';
import type { ProRegimeController } from './pro_regime_controller';

/**
 * The model's keys whose values are on/off. Other keys map to never and drop out of the union;
 * "-?" removes the optional mark, which would otherwise let undefined into it. A text field such
 * as type is thus rejected by flag at compile time.
 */
type BooleanKey = {
  [K in keyof UserProSettingsModel]-?: UserProSettingsModel[K] extends boolean | undefined
    ? K
    : never;
}[keyof UserProSettingsModel];

export interface ProToggleRow {
  kind: 'toggle';
  key: string;
  title: string;
  description?: string;
  isEnabled: boolean;
  /**
   * Gives the value held at the moment of the call, not the one from when the row was built.
   */
  read: () => boolean;
  change: (value: boolean) => Promise<void>;
}

export interface ProChoiceRow<T> {
  kind: 'choice';
  key: string;
  title: string;
  /**
   * Inline rows continue the title's line with the choice; the others put it on a line below.
   */
  isInline: boolean;
  isEnabled: boolean;
  items: readonly ProRegimeDropdownItem<T>[];
  read: () => ProRegimeDropdownItem<T> | undefined;
  /**
   * Saves the item; a rejection is left to the dropdown controller, which then rereads.
   */
  select: (item: ProRegimeDropdownItem<T>) => Promise<void>;
}

export type ProRow =
  ProToggleRow | ProChoiceRow<GlobalRouteName> | ProChoiceRow<ProTextTplSettings>;

/** The twelve rows of the PRO mode screen, in their order. */
export function proRegimeRows(controller: ProRegimeController): ProRow[] {
  const service: ProSettingsService = controller.proSettingsService;
  // A function rather than a stored model, so a row built before a save still reads the settings
  // held after it.
  const settings = () => service.proSettingsModel;
  const isPro = controller.isProEnabled;
  // A setting the server's answer lacks reads as off.
  const flag = (
    key: BooleanKey,
    title: string,
    change: (value: boolean) => Promise<void>,
    isEnabled = isPro,
  ): ProToggleRow => ({
    kind: 'toggle',
    key,
    title: OvTr.t(title),
    isEnabled,
    read: () => settings()[key] === true,
    change,
  });
  // The service's pairs hold the route first, while an item takes its title first.
  const routes = [...service.routesSettings].map(
    ([route, title]) => new ProRegimeDropdownItem(title, route),
  );
  const templates = ProTextTplSettings.values.map(
    (tpl) => new ProRegimeDropdownItem(proTextTplTitle(tpl), tpl),
  );
  const startPage: ProChoiceRow<GlobalRouteName> = {
    kind: 'choice',
    key: 'zorvikProStartupRoute',
    title: OvTr.t('Стартовая страница'),
    isInline: false,
    isEnabled: isPro,
    items: routes,
    // Compares by identity within the offered routes; a saved route outside them gives undefined,
    // and the row shows no choice.
    read: () => routes.find((item) => item.value === settings().zorvikProStartupRoute),
    select: (item) => service.changeStartPage(item.value),
  };
  const textTemplate: ProChoiceRow<ProTextTplSettings> = {
    kind: 'choice',
    key: 'zorvikProKitTextTpl',
    title: OvTr.t('Формат текста для отправки подборки номеров: '),
    isInline: true,
    isEnabled: isPro,
    items: templates,
    // Unlike the start page, a missing template falls back to the standard one.
    read: () =>
      templates.find(
        (item) => item.value === (settings().zorvikProKitTextTpl ?? ProTextTplSettings.standard),
      ),
    select: (item) => service.changeTextTemplate(item.value.parseValue),
  };
  // The array order is the display order. The row for zorvikProProfileVdl passes false explicitly
  // and so stays disabled in PRO mode too.
  return [
    {
      kind: 'toggle',
      key: 'type',
      title: OvTr.t('PRO-режим'),
      description: isPro ? undefined : OvTr.t('По умолчанию'),
      isEnabled: true,
      read: () => controller.isProEnabled,
      change: (value) => controller.changeProEnabled(value),
    },
    flag('zorvikProStartupVideo', 'Стартовое видео при запуске приложения', (v) =>
      service.changeShowStartupVideo(v),
    ),
    flag('zorvikProFilterGeneralNum', 'Фильтр «Любимая цифра»', (v) =>
      service.changeShowGeneralNum(v),
    ),
    flag('zorvikProFilterKit', 'Фильтр «Подборки дня»', (v) =>
      service.changeShowPhoneOfDayFilter(v),
    ),
    startPage,
    textTemplate,
    flag('zorvikProHint', 'Отображение обучающих подсказок', (v) => service.changeShowHint(v)),
    flag('zorvikProSectionInfo', 'Отображение раздела «i»', (v) => service.changeShowISection(v)),
    flag(
      'zorvikProProfileVdl',
      'Применить скидку ВДЛ для номера из профиля по суперссылке',
      (v) => service.changeApplyVDLFromLink(v),
      false,
    ),
    flag('zorvikProPushReservationEnd', 'Push-уведомления об окончании времени бронирования', (v) =>
      service.changeShowNotificationEndReservation(v),
    ),
    flag(
      'zorvikProPushReservationPay',
      'Push-уведомления о списании бонусов за платную бронь',
      (v) => service.changeShowNotificationPayReservation(v),
    ),
    flag('zorvikProPushActivationSuperlink', 'Push-уведомления об активации по суперссылке', (v) =>
      service.changeShowNotificationLinkActivation(v),
    ),
  ];
}
