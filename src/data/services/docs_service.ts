/*
 * Fetches two document lists and decodes both into document models, one unwrapped by `itemsIn`,
 * the other checked here as a bare list.
 */
import { ApiProvider, RecordParseError, type ApiResponse } from '../../ov_services';
import { registry } from '../../platform';
import { DocModel } from '../models';
import { itemsIn } from './user_service';

/** The dealer's own documents and the operator's public ones. */
export class DocsService {
  constructor(private readonly api: ApiProvider = registry.find(ApiProvider, 'zorvik')) {}

  static shared(): DocsService {
    // The service is constructed only when the registry has none.
    return registry.tryFind(DocsService) ?? registry.put(DocsService, new DocsService());
  }

  getUserDocs(): Promise<ApiResponse<DocModel[]>> {
    return this.api.get('users/docs', {
      decoder: (body) => itemsIn(body, DocModel.fromJson, 'DocModel'),
    });
  }

  /** The answer is a JSON list of documents. */
  getDocs(): Promise<ApiResponse<DocModel[]>> {
    return this.api.get('resources/docs', {
      decoder: (body) => {
        // Without this check an object answer would fail in `map` with a plain TypeError. An empty
        // list passes and gives an empty array.
        if (!Array.isArray(body))
          throw new RecordParseError('DocModel', undefined, 'expected a list');
        return body.map((item) => DocModel.fromJson(item));
      },
    });
  }
}
