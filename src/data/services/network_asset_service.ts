import {
  ListableDataModel,
  OvFormData,
  readList,
  type ApiProvider,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { FaqModel, OfficeImageModel, type StoryEventType } from '../models/content_models';
import { StoryGroupModel } from '../models/story_group_model';
import { itemsOf } from './api_values';

const storyGroups = itemsOf('StoryGroupModel', StoryGroupModel.fromJson, { required: true });

/** Stories, educational stories, story statistics, FAQ and office photos. */
export class NetworkAssetService {
  constructor(private readonly api: ApiProvider) {}

  getStories(
    options: { id?: number; page?: number } = {},
  ): Promise<ApiResponse<StoryGroupModel[]>> {
    const query: Record<string, string> = {
      expand: 'stories',
      source: 'mobile',
      page: String(options.page ?? 1),
      'per-page': '10',
    };
    if (options.id !== undefined) query.id = String(options.id);
    return this.api.get('resources/stories', { query, decoder: storyGroups });
  }

  getEdStories(): Promise<ApiResponse<StoryGroupModel[]>> {
    return this.api.get('resources/stories/education', {
      query: { expand: 'stories', source: 'mobile' },
      decoder: storyGroups,
    });
  }

  sendStoriesEvent(
    storyId: number,
    eventType: StoryEventType,
    options: { value?: string | number } = {},
  ): Promise<ApiResponse<Json | undefined>> {
    const form = new OvFormData()
      .add('type', eventType.parseValue)
      .add('id', storyId)
      .add('value', options.value === undefined ? undefined : String(options.value));
    return this.api.post('resources/stories/action', form);
  }

  getFaqItems(page: number): Promise<ApiResponse<ListableDataModel<FaqModel>>> {
    return this.api.get('resources/faq', {
      query: { page: String(page) },
      decoder: ListableDataModel.decoder(FaqModel.fromJson),
    });
  }

  getOfficeImages(): Promise<ApiResponse<OfficeImageModel[]>> {
    return this.api.get('resources/office-images', {
      decoder: (body) => readList(body ?? null, 'OfficeImageModel', OfficeImageModel.fromJson),
    });
  }
}
