import type { PointCategory, PointModel, PointsKit } from '../../data/models';
import { pointsPageSize, type PointsService } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import type { PageAnswer } from '../../widgets';

/** The categories of a list, kept with the lookup of their names by id. */
export class CategoryNames {
  categories: PointCategory[] = [];
  private readonly names = new Map<number, string | undefined>();

  get isEmpty(): boolean {
    return this.categories.length === 0;
  }

  /** Loads them while none are known (an absent answer counts as none). */
  async loadIfEmpty(service: PointsService): Promise<void> {
    if (!this.isEmpty) return;
    const answer = await service.getCategories();
    this.categories = answer.data ?? [];
    this.names.clear();
    for (const category of this.categories) this.names.set(category.id, category.name);
  }

  /** The name of a known category; none for no id or an unknown one. */
  title(id: number | undefined): string | undefined {
    return id === undefined ? undefined : this.names.get(id);
  }
}

export interface PointsPageRequest {
  kit?: PointsKit;
  categoryId?: number;
  placeId?: string;
}

/**
 * One page of a points list. A full page may not be the last, so the next one is asked for; a
 * failed page is shown by the list's error view with its retry, never left loading.
 */
export async function fetchPointsPage(
  service: PointsService,
  page: number,
  request: PointsPageRequest,
): Promise<PageAnswer<PointModel>> {
  try {
    const answer = await service.getPoints({ ...request, expand: 'place', page });
    const items = answer.data ?? [];
    return { items, isLastPage: items.length < pointsPageSize };
  } catch (error) {
    if (error instanceof OvHttpException) OvSnackbar.error({ title: error.notification });
    throw error;
  }
}
