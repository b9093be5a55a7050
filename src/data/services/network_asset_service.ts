import {
  ListableDataModel,
  OvFormData,
  RecordParseError,
  readList,
  type ApiProvider,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { FaqModel, OfficeImageModel, type StoryEventType } from '../models/content_models';
import { StoryGroupModel } from '../models/story_group_model';
import { itemsOf } from './api_values';

/**
 * The groups of a stories answer. A group the app cannot read is left out with a warning, so
 * one bad record of the server never empties the whole strip.
 */
const storyGroups = itemsOf('StoryGroupModel', (json: Json) => json, { required: true });

function readableGroups(body: Json | undefined): StoryGroupModel[] {
  const groups: StoryGroupModel[] = [];
  for (const json of storyGroups(body)) {
    try {
      groups.push(StoryGroupModel.fromJson(json));
    } catch (error) {
      if (!(error instanceof RecordParseError)) throw error;
      console.warn('A story group was left out:', error.message);
    }
  }
  return groups;
}

/** Stories, educational stories, story statistics, FAQ and office photos. */
export class NetworkAssetService {
  /** The last story event report; the next one is sent once it has settled. */
  private storyEventsSent: Promise<unknown> = Promise.resolve();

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
    return this.api.get('resources/stories', { query, decoder: readableGroups });
  }

  getEdStories(): Promise<ApiResponse<StoryGroupModel[]>> {
    return this.api.get('resources/stories/education', {
      query: { expand: 'stories', source: 'mobile' },
      decoder: readableGroups,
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
    // Each report goes out after the one before has been answered, so the server receives
    // them in the order they happened.
    const sent = this.storyEventsSent.then(() => this.api.post('resources/stories/action', form));
    this.storyEventsSent = sent.catch(() => undefined);
    return sent;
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
