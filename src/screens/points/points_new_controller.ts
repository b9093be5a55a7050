import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AddressModel, PointCategory, PointPlace } from '../../data/models';
import { PointModel, PointsStatus } from '../../data/models';
import type { JsonMap } from '../../data/models/json_read';
import { PointsService, mayReplayLater } from '../../data/services';
import {
  ClientException,
  OperationKey,
  OvHttpException,
  idempotencyKeyHeader,
  type ErrorObject,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { crashReporter, registry } from '../../platform';
import { OvFormatters, OvValidators } from '../../utils';
import type { OvPointFieldController } from './widgets/ov_point_field_controller';
import {
  OvPointFieldFormatter,
  OvPointFieldOverlayController,
  OvPointFieldTextController,
} from './widgets/ov_point_field_controller';

/** What the editor opens next; the screen fills these with its own views. */
export interface PointsNewNavigation {
  /** The created-point sheet. */
  showCreatedSheet(fromHub: boolean): void;
  /** The address sheet; `onSave` gets the address the dealer saved. */
  openAddressSheet(initial: string, onSave: (address: AddressModel) => void): void;
  /** SIM entry; answers the gathered serials, or none. */
  enterSims(): Promise<string[] | undefined>;
  /** The recognised serials of this point. */
  openDetectedSims(sims: string[], innerId: number, apiId: string | undefined): void;
  /** The SIM cards shipped to this point. */
  openSims(sims: string[], innerId: number | undefined): void;
}

export const autosaveDelayMs = 1000;

/** The check of the address sheet: the address must name at least the settlement and street. */
export function addressCheck(address: AddressModel | undefined): string | undefined {
  const detail = address?.detail;
  if (!detail || !detail.streetName || !detail.placeName) {
    return OvTr.t('Введите адрес до улицы');
  }
  return undefined;
}

const offeredStatuses = PointsStatus.values;
const hiddenStatuses = [PointsStatus.charged, PointsStatus.newPoint];

/** Only text goes through as a plain text value. */
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The point editor: creates a point and then saves every change by itself a second after the
 * last one. A change the server refuses stays for the next save; one it could not take for any
 * other reason waits in the offline queue, so that leaving the editor loses nothing.
 */
export class PointsNewController {
  readonly pointsService: PointsService;
  isEdit: boolean;
  readonly fromHub: boolean;
  title: string;
  categoryId: number | undefined;
  _placeId: string | undefined;
  apiId: string | undefined;
  innerId: number | undefined;
  sims: string[] = [];
  changes: Record<string, unknown> = {};
  hasChanges = false;
  saveTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  isCreating = false;
  /**
   * The creation's key: "Добавить точку" tapped again for the same form after a lost answer
   * carries it, so the server answers with the point it made instead of making a second one.
   */
  readonly creationKey = new OperationKey();

  readonly name: OvPointFieldTextController<string>;
  readonly address: OvPointFieldTextController<string>;
  readonly place: OvPointFieldOverlayController<PointPlace>;
  readonly category: OvPointFieldOverlayController<PointCategory>;
  readonly contactName: OvPointFieldTextController<string>;
  readonly contactPhone: OvPointFieldTextController<number>;
  readonly contactEmail: OvPointFieldTextController<string>;
  readonly comment: OvPointFieldTextController<string>;
  readonly status: OvPointFieldOverlayController<PointsStatus>;

  /** Set by the screen; a controller without one (a test) opens nothing. */
  navigation: PointsNewNavigation | undefined;

  constructor(
    point: PointModel | undefined,
    placeId: string | undefined,
    fromHub: boolean,
    options: { pointsService?: PointsService; navigation?: PointsNewNavigation } = {},
  ) {
    this.pointsService =
      options.pointsService ??
      registry.tryFind(PointsService) ??
      registry.put(PointsService, new PointsService());
    this.navigation = options.navigation;
    this.isEdit = point !== undefined;
    this.fromHub = fromHub;
    this.title = point?.name ? point.name : OvTr.t('Добавить точку');
    this.categoryId = point?.categoryId;
    this._placeId = placeId ?? point?.placeId;
    this.apiId = point?.apiId;
    this.innerId = point?.innerId;
    const isEdit = this.isEdit;
    const report = (key: string) => (value: unknown) => this._scheduleSave(key, value);
    const text = (key: string, label: string, initial: string | undefined) =>
      new OvPointFieldTextController<string>({
        key,
        isEdit,
        label: OvTr.t(label),
        initial,
        onEditEnd: report(key),
        isOfType: isText,
      });
    this.name = new OvPointFieldTextController<string>({
      key: 'name',
      isEdit,
      label: OvTr.t('Название:'),
      initial: point?.name,
      onEditEnd: report('name'),
      isOfType: isText,
      validator: OvValidators.nullOrEmptyStringValidator(OvTr.t('Укажите название точки')),
    });
    this.address = new OvPointFieldTextController<string>({
      key: 'address',
      isEdit,
      label: OvTr.t('Адрес:'),
      initial: point?.address,
      onEditEnd: report('address'),
      isOfType: isText,
      validator: OvValidators.nullOrEmptyStringValidator(OvTr.t('Укажите адрес точки')),
    });
    this.place = new OvPointFieldOverlayController<PointPlace>({
      key: 'place_id',
      isEdit,
      label: OvTr.t('Место:'),
      displayName: (place) => place.name ?? '',
      items: [],
      emptyAllowed: true,
      toMapValue: (place) => place?.id,
      onEditEnd: (place) => this._scheduleSave('place_id', (place as PointPlace | undefined)?.id),
    });
    this.category = new OvPointFieldOverlayController<PointCategory>({
      key: 'category_id',
      isEdit,
      label: OvTr.t('Категория:'),
      displayName: (category) => category.name ?? '',
      items: [],
      emptyAllowed: true,
      toMapValue: (category) => category?.id,
      onEditEnd: (category) =>
        this._scheduleSave('category_id', (category as PointCategory | undefined)?.id),
    });
    this.contactName = text('contact_name', 'Имя:', point?.contactName);
    // The server writes 0 for a point without a contact phone: that is no number to show.
    const phone = point?.contactPhone;
    const phoneText = phone === undefined || phone === 0 ? undefined : String(phone);
    this.contactPhone = new OvPointFieldTextController<number>({
      key: 'contact_phone',
      isEdit,
      label: OvTr.t('Телефон:'),
      initial: phoneText,
      onEditEnd: report('contact_phone'),
      formatter: OvPointFieldFormatter.phone(phoneText),
      toMapTransform: (value) => {
        const digits = OvFormatters.parsePhone(value ?? '');
        return digits === '' ? undefined : Number.parseInt(digits, 10);
      },
      validator: OvValidators.phoneValidator(OvTr.t('Некорректный номер телефона')),
    });
    this.contactEmail = new OvPointFieldTextController<string>({
      key: 'contact_email',
      isEdit,
      label: OvTr.t('Email:'),
      initial: point?.contactEmail,
      onEditEnd: report('contact_email'),
      isOfType: isText,
      validator: OvValidators.emailValidator(OvTr.t('Некорректный email')),
    });
    this.comment = text('comment', 'Комментарий:', point?.comment);
    this.status = new OvPointFieldOverlayController<PointsStatus>({
      key: 'status',
      isEdit,
      label: OvTr.t('Статус:'),
      displayName: (status) => status.text,
      items: offeredStatuses,
      excludedItemsList: hiddenStatuses,
      initial: point?.status,
      toMapValue: (status) => status?.parseValue,
      onEditEnd: (status) =>
        this._scheduleSave('status', (status as PointsStatus | undefined)?.parseValue),
    });
    makeObservable<PointsNewController, '_performSave'>(this, {
      isEdit: observable,
      title: observable,
      sims: observableRef,
      isCreating: observable,
      createPoint: action,
      _performSave: action,
    });
  }

  /** The editor's fields in check and error order; the status only in edit mode. */
  get fields(): OvPointFieldController[] {
    const list: OvPointFieldController[] = [
      this.name,
      this.address,
      this.place,
      this.category,
      this.contactName,
      this.contactPhone,
      this.contactEmail,
      this.comment,
    ];
    if (this.isEdit) list.push(this.status);
    return list;
  }

  private get textFields(): OvPointFieldTextController[] {
    return this.fields.filter(
      (field): field is OvPointFieldTextController => field instanceof OvPointFieldTextController,
    );
  }

  get isValid(): boolean {
    return this.textFields.every((field) => field.validator?.(field.value) === undefined);
  }

  /** The value of every field that has one to send, by API key. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const field of this.fields) {
      let value: unknown;
      if (field instanceof OvPointFieldTextController) value = field.sendableValue;
      else if (field instanceof OvPointFieldOverlayController) {
        const selected: unknown = field.selected;
        value = selected === undefined ? undefined : (field.toMapValue?.(selected) ?? selected);
      }
      if (value !== undefined && value !== null) map[field.key] = value;
    }
    return map;
  }

  validate(): void {
    for (const field of this.fields) field.validate();
  }

  onInit(): void {
    // Failed loads leave their lists empty; there is nothing to show for them.
    void this._fetchCategories().catch(reportError);
    void this._fetchPlaces().catch(reportError);
    void this._fetchSims().catch(reportError);
  }

  /** The fields' views close the fields; a pending save is left to run. */
  onClose(): void {}

  async _fetchCategories(): Promise<void> {
    const answer = await this.pointsService.getCategories();
    if (answer.data) this.category.setNewItems(answer.data);
    if (this.categoryId !== undefined) {
      const found = this.category._itemsList.find((item) => item.id === this.categoryId);
      this.category.selectItem(found, { callOnEditEnd: false });
    }
  }

  async _fetchPlaces(): Promise<void> {
    const answer = await this.pointsService.getPointsPlaces();
    if (answer.data) this.place.setNewItems(answer.data);
    if (this._placeId !== undefined) {
      const found = this.place._itemsList.find((item) => item.id === this._placeId);
      this.place.selectItem(found, { callOnEditEnd: false });
    }
  }

  async _fetchSims(): Promise<void> {
    if (!this.isEdit || this.innerId === undefined) return;
    const answer = await this.pointsService.getPointSims(this.innerId);
    if (answer.data) this.setSims(answer.data);
  }

  private setSims(sims: string[]): void {
    this.sims = sims;
  }

  async createPoint({ showSheet = true }: { showSheet?: boolean } = {}): Promise<void> {
    if (this.isCreating) return;
    this.validate();
    if (!this.isValid) return;
    this.isCreating = true;
    let created: PointModel | undefined;
    try {
      const form = this.toMap();
      const answer = await this.creationKey.run(form, (headers) =>
        this.pointsService.addPoint(PointModel.fromJson(form), headers[idempotencyKeyHeader]),
      );
      created = answer.data;
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      if (error instanceof ClientException && error.statusCode === 422) {
        this._showApiErrors(error.errors);
      } else {
        OvSnackbar.error({ message: error.notification });
      }
      return;
    } finally {
      this.setCreating(false);
    }
    this.becomeEdit(created);
    if (showSheet) this.navigation?.showCreatedSheet(this.fromHub);
  }

  private setCreating(value: boolean): void {
    this.isCreating = value;
  }

  private becomeEdit(created: PointModel | undefined): void {
    this.apiId = created?.apiId;
    this.innerId = created?.innerId;
    this.setEditMode(this.name.value ?? '');
    this.status.selectItem(PointsStatus.process, { callOnEditEnd: false });
    for (const field of this.fields) field.isEdit = true;
  }

  private setEditMode(title: string): void {
    this.isEdit = true;
    this.title = title;
  }

  /** Records a change and (re)starts the second after which it is saved. */
  _scheduleSave(key: string, value: unknown): void {
    if (!this.isEdit) return;
    this.changes = { ...this.changes, [key]: value === undefined ? null : value };
    this.hasChanges = true;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      if (this.hasChanges && this.isEdit) void this._performSave().catch(reportError);
    }, autosaveDelayMs);
  }

  async _performSave(): Promise<void> {
    this.validate();
    if (!this.isValid || this.innerId === undefined) return;
    this.hasChanges = false;
    const sent = { ...this.changes };
    try {
      await this.pointsService.changePoint(sent, this.innerId);
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      if (error instanceof ClientException && error.statusCode === 422) {
        // A refused value stays under its field and goes out again with the next save.
        this._showApiErrors(error.errors);
        return;
      }
      OvSnackbar.error({ message: error.notification });
      if (mayReplayLater(error)) {
        // Not refused, only not taken now: it waits in the queue, whatever the dealer does next.
        await this.pointsService.queuePointChange(sent, this.innerId);
      } else {
        // Refused: it would be refused again, so it is neither queued nor sent with the next
        // change; the dealer sees the refusal under the fields it came from.
        this.showRefusal(sent, error.notification);
      }
    }
    this.dropSent(sent);
  }

  /** A refusal that names no field: shown under every field whose value was refused. */
  private showRefusal(sent: Record<string, unknown>, message: string): void {
    for (const field of this.fields) if (field.key in sent) field.setError(message);
  }

  /** Drops the values that went out; a value changed meanwhile stays for the next save. */
  private dropSent(sent: Record<string, unknown>): void {
    const left = { ...this.changes };
    for (const [key, value] of Object.entries(sent)) {
      if (Object.is(left[key], value)) delete left[key];
    }
    this.changes = left;
  }

  /** A 422 answer: each message under the first field of its key. */
  _showApiErrors(errors: readonly ErrorObject[]): void {
    for (const error of errors) {
      const message = typeof error['message'] === 'string' ? error['message'] : '';
      const field = this.fields.find((candidate) => candidate.key === error['field']);
      field?.setError(message);
    }
  }

  pickAddress(): void {
    this.navigation?.openAddressSheet(this.address.value ?? '', (address) => {
      const text = address.value ?? '';
      this.address.setValue(text);
      if (this.isEdit) this._scheduleSave('address', text);
    });
  }

  async addSim(): Promise<void> {
    if (!this.isValid || this.innerId === undefined || !this.navigation) return;
    const sims = await this.navigation.enterSims();
    if (sims) this.navigation.openDetectedSims(sims, this.innerId, this.apiId);
  }

  showSims(): void {
    this.navigation?.openSims(this.sims, this.innerId);
  }
}

function reportError(error: unknown): void {
  crashReporter.current.captureException(error);
}
