/*
 * Turns calls about the dealer, the dealer's network, addresses, reports and loyalty into requests
 * to the main API. A method builds the path, query or body, hands them to the `ApiProvider` and,
 * where the answer is a known record, adds a decoder that makes models of the JSON. The decoder
 * helpers at the top differ in how they treat an empty answer: `required` fails the call,
 * `itemsOf` gives an empty list. The service keeps no data between calls, and only the avatar
 * upload uses the file store.
 */
import {
  ApiProvider,
  OvFormData,
  JsonReader,
  RecordParseError,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { localFilesPort, registry, type LocalFiles } from '../../platform';
import {
  AddressModel,
  DealersReportModel,
  LevelModel,
  LoyaltyStatusModel,
  PersonalManagerModel,
  RestoreDealerAccessModel,
  UserModel,
  UserPersonalDataModel,
  type UserAccessName,
} from '../models';

/**
 * The default client is looked up by this tag; `SystemService` uses the same text, so the two must
 * change together.
 */
const mainApiTag = 'zorvik';
/**
 * Each list is sent as one query value, spaces included; the tests compare the encoded text of
 * this one.
 */
const dealersFields = 'id, login, name, phone, level, loyalty.code, loyalty.name';
/**
 * The `activation` members go with the "activation" expand that `getDealer` sends.
 */
const dealerFields =
  'id, login, name, phone, level, loyalty.code, activation.current_month_cnt, activation.total_cnt, activation.last_month_cnt, activation.previous_month_cnt, activation.last_date';
const signersFields = 'id, login, name, phone, level, loyalty.code, loyalty.name, user_id';

/** A decoder of a record that the answer must hold; an empty answer fails the call. */
export function required<T>(
  parse: (json: Json) => T,
  record: string,
): (body: Json | undefined) => T {
  // `record` serves only to name the record in the error. An empty string does not count as empty
  // here and goes on to `parse`, unlike in `itemsOf`.
  return (body) => {
    if (body === undefined || body === null) {
      throw new RecordParseError(record, undefined, 'the answer is empty');
    }
    return parse(body);
  };
}

/** The records under "items" (required) of a list answer. */
export function itemsIn<T>(body: Json | undefined, parse: (json: Json) => T, record: string): T[] {
  // Undefined is not a `Json` value, so it becomes null before the reader takes it.
  return JsonReader.of(body ?? null, record).reqList('items', parse);
}

/** "items" of a list answer; an empty answer gives an empty list. */
export function itemsOf<T>(parse: (json: Json) => T, record: string) {
  return (body: Json | undefined): T[] => {
    // Only a wholly empty answer is forgiven: "" gives [], but an object without "items" goes on
    // to `itemsIn`, where the key is required.
    if (body === undefined || body === null || body === '') return [];
    return itemsIn(body, parse, record);
  };
}

/** The passport values of the verification form, dates as the API texts. */
export interface PassportDataInput {
  /**
   * Each value may be left out; `changePassportData` then sends null for it.
   */
  firstName?: string;
  secondName?: string;
  lastName?: string;
  gender?: number;
  birthday?: string;
  series?: string;
  number?: string;
  departmentCode?: string;
  issuedBy?: string;
  issueDate?: string;
  address?: string;
  birthplace?: string;
}

/** Client of the main API's `users` resources and the dealer's neighbouring ones. */
export class UserService {
  /**
   * The defaults are looked up when the service is built, and only for arguments left out, so the
   * API client must be registered before the first `shared()` call. Tests pass both.
   */
  constructor(
    private readonly api: ApiProvider = registry.find(ApiProvider, mainApiTag),
    private readonly files: LocalFiles = localFilesPort.current,
  ) {}

  /** The registered service, registering one over the main API first when there is none. */
  static shared(): UserService {
    // The right side of `??` runs only when nothing is registered, so later calls get the same
    // instance.
    return registry.tryFind(UserService) ?? registry.put(UserService, new UserService());
  }

  getUserInfo(
    expand: string,
    options: { fields?: string; useRetry?: boolean } = {},
  ): Promise<ApiResponse<UserModel>> {
    // Without `fields` the key is still sent, bare. Retrying is on unless the caller passes false.
    return this.api.get('users', {
      query: { expand, fields: options.fields },
      decoder: required(UserModel.fromJson, 'UserModel'),
      useRetry: options.useRetry ?? true,
    });
  }

  /** The answer is a JSON boolean; an empty answer gives none. */
  checkAccess(name: UserAccessName): Promise<ApiResponse<boolean | undefined>> {
    return this.api.get('users/check-access', {
      query: { name: name.parseValue },
      decoder: (body) => {
        // Emptiness is tested value by value because false is a real answer and must not turn into
        // undefined.
        if (body === undefined || body === null || body === '') return undefined;
        if (typeof body !== 'boolean') {
          throw new RecordParseError('checkAccess', undefined, 'expected a truth value');
        }
        return body;
      },
    });
  }

  changeJuridical(values: { inn?: string; snils?: string }): Promise<ApiResponse<unknown>> {
    // Keys are added only for given values: an `inn` alone gives a body without `snils`. An empty
    // string counts as given.
    const body: Record<string, string> = {};
    if (values.inn !== undefined) body['inn'] = values.inn;
    if (values.snils !== undefined) body['snils'] = values.snils;
    return this.api.put('users/juridical', body);
  }

  getDealersReport(
    options: { shouldGenerate?: boolean } = {},
  ): Promise<ApiResponse<DealersReportModel>> {
    // The flag is always sent, as text. Leaving it out means "false", which reads the report
    // without asking for a new one.
    return this.api.get('reports/levels', {
      query: { generate: options.shouldGenerate ? 'true' : 'false' },
      decoder: required(DealersReportModel.fromJson, 'DealersReportModel'),
    });
  }

  getDealers(page: number, search?: string): Promise<ApiResponse<LevelModel[]>> {
    // The page size is fixed at 20, so callers move through the list by `page` alone. An empty
    // answer is an empty page, not an error.
    return this.api.get('users/levels', {
      query: {
        query: search,
        expand: 'loyalty',
        page: String(page),
        per_page: '20',
        fields: dealersFields,
      },
      decoder: itemsOf(LevelModel.fromJson, 'LevelModel'),
    });
  }

  /**
   * Unlike the list, this asks for activations too, and an empty answer fails the call.
   */
  getDealer(id: number): Promise<ApiResponse<LevelModel>> {
    return this.api.get(`users/levels/${id}`, {
      query: { expand: 'loyalty, activation', fields: dealerFields },
      decoder: required(LevelModel.fromJson, 'LevelModel'),
    });
  }

  levelRestore(id: number): Promise<ApiResponse<RestoreDealerAccessModel>> {
    // The request has no body; undefined holds its place so that the options stay the third
    // argument.
    return this.api.put(`users/levels/restore/${id}`, undefined, {
      decoder: required(RestoreDealerAccessModel.fromJson, 'RestoreDealerAccessModel'),
    });
  }

  getSigners(page: number, search?: string): Promise<ApiResponse<LevelModel[]>> {
    // The same paging as `getDealers`, with "user_id" also expanded, which fills `userId` of each
    // record.
    return this.api.get('users/signers', {
      query: {
        query: search,
        expand: 'loyalty, user_id',
        page: String(page),
        per_page: '20',
        fields: signersFields,
      },
      decoder: itemsOf(LevelModel.fromJson, 'LevelModel'),
    });
  }

  sendInvite(name: string, phone: number): Promise<ApiResponse<unknown>> {
    return this.api.post('users/invite', new OvFormData().add('name', name).add('phone', phone));
  }

  getUserAddresses(page: number, perPage: number): Promise<ApiResponse<AddressModel[]>> {
    // This endpoint spells the page size "per-page", with a hyphen, while the dealer and signer
    // lists use "per_page".
    return this.api.get('users/addresses', {
      query: { page: String(page), 'per-page': String(perPage) },
      // `itemsIn` is used directly, so an empty answer is left to the reader instead of becoming
      // an empty list.
      decoder: (body) => itemsIn(body, AddressModel.fromJson, 'AddressModel'),
    });
  }

  saveUserAddress(value: string): Promise<ApiResponse<AddressModel>> {
    // The answer is the saved record, whose id is what `deleteUserAddress` takes.
    return this.api.post('users/addresses', new OvFormData().add('value', value), {
      decoder: required(AddressModel.fromJson, 'AddressModel'),
    });
  }

  deleteUserAddress(id: number): Promise<ApiResponse<unknown>> {
    return this.api.delete(`users/addresses/${id}`);
  }

  /** The answer is a JSON list; an empty answer gives an empty list. */
  getLoyaltyStatuses(): Promise<ApiResponse<LoyaltyStatusModel[]>> {
    return this.api.get('loyalty', {
      decoder: (body) => {
        if (body === undefined || body === null || body === '') return [];
        // The records are the answer itself, not under "items", so the shared list helpers do not
        // fit. One record that fails to parse fails the whole call.
        if (!Array.isArray(body)) {
          throw new RecordParseError('LoyaltyStatusModel', undefined, 'expected a list');
        }
        return body.map((item) => LoyaltyStatusModel.fromJson(item));
      },
    });
  }

  /** None for an empty answer. */
  getManager(
    options: { isBitrix?: boolean } = {},
  ): Promise<ApiResponse<PersonalManagerModel | undefined>> {
    // The flag chooses between two endpoints that both answer with a manager record.
    const path = options.isBitrix ? 'users/bitrix-manager' : 'users/personal-manager';
    return this.api.get(path, {
      decoder: (body) =>
        body === undefined || body === null || body === ''
          ? undefined
          : PersonalManagerModel.fromJson(body),
    });
  }

  editUserProfile(
    values: { login?: string; email?: string; code?: string } = {},
  ): Promise<ApiResponse<UserModel>> {
    // Values left out are sent as null, not dropped: an email alone gives a null `login` and a
    // null `email_code`.
    return this.api.put(
      'users',
      { login: values.login ?? null, email: values.email ?? null, email_code: values.code ?? null },
      { decoder: required(UserModel.fromJson, 'UserModel') },
    );
  }

  editUserPhone(phone: number, options: { code?: string } = {}): Promise<ApiResponse<unknown>> {
    // Changing the phone takes two requests to this path: the first with a null code, the second
    // with the same phone and the code received.
    return this.api.put('users/personal-data/phone', { phone, code: options.code ?? null });
  }

  /** Without a code it asks for one to be sent; the answer's "timeout" is read by the caller. */
  setPhone(code: string | undefined, phone: number): Promise<ApiResponse<unknown>> {
    return this.api.put(
      'users/personal-data/phone',
      { phone, code: code ?? null },
      { contentType: 'application/json; charset=UTF-8' },
    );
  }

  editPassword(
    password: string,
    passwordNew: string,
    passwordNewRepeat: string,
    options: { code?: string } = {},
  ): Promise<ApiResponse<unknown>> {
    // The two new passwords are sent as given, without being compared here; when the server
    // refuses the change, the caller gets its field errors in a `ClientException`.
    return this.api.put('users/change-password', {
      password,
      password_new: passwordNew,
      password_new_repeat: passwordNewRepeat,
      code: options.code ?? null,
    });
  }

  /** Sends the file at `path` as the part "avatar", named by the path's last segment. */
  async uploadAvatar(path: string): Promise<ApiResponse<unknown>> {
    // The file is read before the request is built, so a missing one rejects without anything
    // being sent.
    const data = await this.files.read(path);
    if (!data) throw new Error(`No file at ${path}`);
    // "cache/images/photo.jpg" gives "photo.jpg". With no slash `lastIndexOf` is -1, so the slice
    // starts at 0 and keeps the whole path.
    const filename = path.slice(path.lastIndexOf('/') + 1);
    return this.api.post('users/avatar', new OvFormData().addFile('avatar', data, { filename }), {
      contentType: 'multipart/form-data',
    });
  }

  passportScan(): Promise<ApiResponse<UserPersonalDataModel>> {
    return this.api.get('users/personal-data/passport/scan', {
      decoder: required(UserPersonalDataModel.fromJson, 'UserPersonalDataModel'),
    });
  }

  changePassportData(values: PassportDataInput): Promise<ApiResponse<unknown>> {
    // `??` replaces only missing values, so 0 and "" are sent as they are. The last three keys are
    // always null, and the tests check the full key list in this order.
    return this.api.put('users/personal-data/passport', {
      first_name: values.firstName ?? null,
      second_name: values.secondName ?? null,
      last_name: values.lastName ?? null,
      gender: values.gender ?? null,
      birthday: values.birthday ?? null,
      series: values.series ?? null,
      number: values.number ?? null,
      department_code: values.departmentCode ?? null,
      issued_by: values.issuedBy ?? null,
      issue_date: values.issueDate ?? null,
      address: values.address ?? null,
      birthplace: values.birthplace ?? null,
      send_moderation: null,
      expand: null,
      imei: null,
    });
  }
}
