import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { TariffModel } from '../../data/models';
import { PhoneService } from '../../data/services';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { loadErrorText } from '../../widgets';
import { OvPageIndicator, OvSnackbar } from '../../ov_widgets';
import { analytics, registry } from '../../platform';

export const tariffGroupsTag = 'possible-tariff-groups';

/** The pager of one tab: the tariffs of one group in the answer's order. */
export class TariffGroup {
  /** Moves the pager to a page at once; set by the pager while it is on screen. */
  jumpTo: ((index: number) => void) | undefined;

  constructor(
    readonly name: string,
    readonly tariffs: TariffModel[],
    readonly onPageChanged: (index: number) => void,
    readonly onTap: (tariff: TariffModel) => void,
  ) {}

  jumpToCurrentGroup(index: number): void {
    this.jumpTo?.(index);
  }
}

/** Groups by "group_name" in the order names first appear; a missing name is the empty one. */
export function groupTariffs(tariffs: readonly TariffModel[]): [string, TariffModel[]][] {
  const groups = new Map<string, TariffModel[]>();
  for (const tariff of tariffs) {
    const name = tariff.groupName ?? '';
    const list = groups.get(name);
    if (list) list.push(tariff);
    else groups.set(name, [tariff]);
  }
  return [...groups.entries()];
}

export interface TariffsNavigation {
  toDetail: (tariff: TariffModel, bgIndex: number) => void;
  share: (tariff: TariffModel) => Promise<void>;
}

/** The operator's tariffs by group, one tab each, over a changing background. */
export class TariffsController {
  readonly phoneService: PhoneService;
  isLoading = true;
  /** The failure of the last load, shown with a retry; none while loading or loaded. */
  loadError: string | undefined = undefined;
  groups: TariffGroup[] = [];
  groupPages: number[] = [];
  bgIndex = 0;
  selectedTab = 0;
  hasIndicator = false;

  constructor(private readonly navigation: TariffsNavigation) {
    this.phoneService =
      registry.tryFind(PhoneService) ??
      registry.put(PhoneService, new PhoneService(registry.find(ApiProvider, 'zorvik')));
    makeAutoObservable<TariffsController, 'navigation'>(this, {
      phoneService: false,
      navigation: false,
      groups: observableRef,
    });
  }

  onReady(): void {
    void this.getTariffs().catch(() => undefined);
  }

  async getTariffs(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    let tariffs: TariffModel[];
    try {
      tariffs = (await this.phoneService.getTariffs({ expand: 'desc' })).body ?? [];
    } catch (error) {
      // Whatever failed, an unreadable answer as much as a refused one, the shimmer ends.
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      runInAction(() => {
        this.loadError = loadErrorText(error);
        this.isLoading = false;
      });
      throw error;
    }
    runInAction(() => {
      this.groups = groupTariffs(tariffs).map(
        ([name, list]) =>
          new TariffGroup(
            name,
            list,
            (index) => this.changePage(index),
            (tariff) => this.toTariffDetail(tariff),
          ),
      );
      this.groupPages = this.groups.map(() => 0);
      this.hasIndicator = this.groups.length > 0;
      // No tariffs at all ends in the empty state, not in a shimmer that never stops.
      this.isLoading = false;
    });
  }

  /** Whether the loaded answer held no tariff. */
  get isEmpty(): boolean {
    return !this.isLoading && this.loadError === undefined && this.groups.length === 0;
  }

  retry(): void {
    void this.getTariffs().catch(() => undefined);
  }

  get currentGroup(): TariffGroup | undefined {
    return this.groups[this.selectedTab];
  }

  /** The tab bar's selection. */
  selectTab(index: number): void {
    if (index === this.selectedTab || index < 0 || index >= this.groups.length) return;
    this.selectedTab = index;
    this.changeBg();
    const group = this.groups[index]!;
    analytics.reportEvent('tariffs_select_tab', { name: group.name });
    const page = this.groupPages[index] ?? 0;
    group.jumpToCurrentGroup(page);
    OvPageIndicator.setTotalCount(group.tariffs.length, tariffGroupsTag);
    OvPageIndicator.goToIdx(page, tariffGroupsTag);
  }

  changeBg(): void {
    this.bgIndex += 1;
  }

  changePage(index: number): void {
    if (this.groupPages[this.selectedTab] === index) return;
    this.changeBg();
    OvPageIndicator.goToIdx(index, tariffGroupsTag);
    this.groupPages[this.selectedTab] = index;
  }

  toTariffDetail(tariff: TariffModel): void {
    analytics.reportEvent('to_tariff_detail');
    this.navigation.toDetail(tariff, this.bgIndex);
  }

  /** The card on screen of the selected tab. */
  get shownTariff(): TariffModel | undefined {
    return this.currentGroup?.tariffs[this.groupPages[this.selectedTab] ?? 0];
  }

  async shareTariffInfo(): Promise<void> {
    if (this.isLoading) return;
    const tariff = this.shownTariff;
    if (!tariff) return;
    analytics.reportEvent('tariff_info_download', {
      id: tariff.id === undefined ? '' : String(tariff.id),
    });
    await this.navigation.share(tariff);
  }

  onClose(): void {
    for (const group of this.groups) group.jumpTo = undefined;
  }
}
