/*
 * Holds the values of the new delivery form and turns them into an order. The setters store what
 * the fields deliver, a reaction started in onInit recomputes submitState from those values, and
 * submit applies the same rule again before sending. onInit must run before onReady, which writes
 * through a text controller created there, and onClose releases both the reaction and the
 * controllers. The keyboard, scrolling, the result screen and the address sheets are reached
 * through replaceable hooks, so the form's logic can run without a screen.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { AddressModel, DeliveryModel } from '../../data/models';
import { DeliveryService, UserService } from '../../data/services';
import {
  OvCalendar,
  OvCalendarDateTimeRange,
  OvPhoneFieldController,
  OvTextEditingController,
} from '../../ov_form';
import { ApiProvider, OvHttpException, OvFormatters as DateFormatters } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { Disposables, analytics, registry } from '../../platform';
import { DateHelpers, OvFormatters } from '../../utils';
import { NotifierScreen } from '../../widgets';
import { ovOff } from '../../extensions';
import { SavedAddressSheets, type AddressSheets } from './widgets/address_sheets';

/** The pause between closing the keyboard and opening the calendar. */
export const calendarOpenDelayMs = 70;
export const scrollToBottomDelayMs = 200;
export const firstAddressPerPage = 1;
/**
 * Only page 1 is requested, so this is the number of addresses the list sheet asks for in total.
 */
export const savedAddressesPerPage = 20;

/** What the form does outside itself: the scrolling list, the keyboard, the result screen. */
export interface CreateDeliveryHooks {
  /** Scrolls the form to its end in 300 ms, eased out. */
  scrollToEnd?: () => void;
  /** Drops the keyboard focus. */
  unfocus?: () => void;
  /** Replaces the form by the result card of the created delivery. */
  onCreated?: (delivery: DeliveryModel) => void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Replaces the form by the result card of the created delivery. */
function openDeliveryCreated(delivery: DeliveryModel): void {
  // The result is discarded, so submit can clear isSending without waiting for the result screen.
  void ovOff(() => NotifierScreen.deliveryCreated(delivery));
}

/**
 * Only an HTTP failure carries a text for the user; other errors show nothing here, and the caller
 * decides whether to rethrow.
 */
function showFailure(error: unknown): void {
  if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
}

/** The new delivery form: its values, the submit state and the order. */
export class CreateDeliveryController {
  readonly deliveryService: DeliveryService;
  readonly userService: UserService;
  /**
   * 0 stands for "nothing typed" as well as a typed 0; either keeps the order from being sent.
   */
  simCount = 0;
  /**
   * Unlike simCount, an empty field is kept apart from a typed 0: "" gives undefined, "0" gives 0.
   */
  envelopeCount: number | undefined = undefined;
  date: Date | undefined = undefined;
  name = '';
  /** The masked text of the phone field. */
  phone = '';
  address = '';
  comment = '';
  isSending = false;
  /** None means active. */
  submitState: OvButtonState | undefined = OvButtonState.isDisabled;
  isFirstAddressLoading = true;
  isSavedAddressesLoading = false;
  /** In screen points; the comment starts below it. */
  addressFieldHeight: number;
  readonly presetModel: DeliveryModel | undefined;
  /**
   * The field controllers are created in onInit, not in the constructor, and are undefined until
   * then.
   */
  simCountController!: OvTextEditingController;
  envelopeCountController!: OvTextEditingController;
  dateController!: OvTextEditingController;
  nameController!: OvTextEditingController;
  phoneController!: OvPhoneFieldController;
  commentController!: OvTextEditingController;
  _validationWorker: (() => void) | undefined;
  hooks: CreateDeliveryHooks = {};
  addressSheets: AddressSheets = SavedAddressSheets;
  private disposables = new Disposables();

  constructor(presetModel?: DeliveryModel, options: { addressFieldHeight?: number } = {}) {
    this.presetModel = presetModel;
    this.addressFieldHeight = options.addressFieldHeight ?? 50;
    // A registered service is reused; otherwise a new one is registered, so later lookups get the
    // same instance.
    this.deliveryService =
      registry.tryFind(DeliveryService) ??
      registry.put(DeliveryService, new DeliveryService(registry.find(ApiProvider, 'zorvik')));
    this.userService =
      registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
    // The date is tracked by reference: assigning another Date is noticed, changing the present
    // one in place is not.
    makeObservable<this>(this, {
      simCount: observable,
      envelopeCount: observable,
      date: observableRef,
      name: observable,
      phone: observable,
      address: observable,
      comment: observable,
      isSending: observable,
      submitState: observable,
      isFirstAddressLoading: observable,
      isSavedAddressesLoading: observable,
      addressFieldHeight: observable,
      setSimCount: action,
      setEnvelopeCount: action,
      setName: action,
      setPhone: action,
      setAddress: action,
      setComment: action,
      setAddressFieldHeight: action,
      setDate: action,
    });
  }

  onInit(): void {
    // A new container for this run, so that a controller initialised again after onClose does not
    // add to a disposed one.
    this.disposables = new Disposables();
    this.simCountController = new OvTextEditingController();
    this.envelopeCountController = new OvTextEditingController();
    this.dateController = new OvTextEditingController();
    this.nameController = new OvTextEditingController();
    this.phoneController = new OvPhoneFieldController();
    this.commentController = new OvTextEditingController();
    // The list must name whatever _getSubmitState reads, or the button would go stale; the comment
    // and envelope count are absent because they do not affect it. The reaction does not fire on
    // creation, so the initial isDisabled stands until a listed value changes.
    this._validationWorker = reaction(
      () => [this.simCount, this.date, this.name, this.phone, this.address, this.isSending],
      () => runInAction(() => (this.submitState = this._getSubmitState())),
    );
    this.disposables.add(this._validationWorker);
    const preset = this.presetModel;
    // The setters do not touch the text fields, so both sides are filled here. The counts and the
    // date are not taken from the preset.
    if (preset) {
      this.setName(preset.name);
      this.nameController.text = preset.name;
      this.setAddress(preset.address);
      this.setComment(preset.comment);
      this.commentController.text = preset.comment;
      // The number 9161234567 becomes "+7 (916) 123-45-67" in the field, and that masked text is
      // stored.
      this.setPhone(this.phoneController.setPhone(String(preset.phone)));
    }
  }

  onReady(): void {
    // Nobody awaits this lookup. _loadAddress has already shown an HTTP failure before rethrowing,
    // so the catch merely prevents an unhandled rejection.
    void this._loadAddress().catch(() => undefined);
    this.setDate(this.earliestAllowedDate, { shouldSendMetrica: false });
  }

  /** Tomorrow at 00:00 local time: today is never allowed, tomorrow always. */
  get earliestAllowedDate(): Date {
    // Computed anew on each read, so the result moves on at midnight while a date already set
    // stays as it was.
    return DateHelpers.nextDayStart(new Date());
  }

  /** The calendar's limits: from the earliest allowed date at this moment, without an end. */
  calendarLimiter(): OvCalendarDateTimeRange[] {
    return [new OvCalendarDateTimeRange(this.earliestAllowedDate)];
  }

  /**
   * Sets the value and its text together so they cannot drift apart. Callers pass
   * shouldSendMetrica false for a date the user did not choose.
   */
  setDate(date: Date, { shouldSendMetrica = true }: { shouldSendMetrica?: boolean } = {}): void {
    this.date = date;
    this.dateController.text = DateFormatters.dateTimelocal(date);
    if (shouldSendMetrica) {
      analytics.reportEvent('new_delivery_set_date', { date: OvFormatters.dateWithDots(date) });
    }
  }

  setSimCount(text: string): void {
    // parseInt drops leading zeros, so "007" gives 7; an empty text gives NaN and is stored as 0.
    const value = Number.parseInt(text, 10);
    this.simCount = Number.isNaN(value) ? 0 : value;
  }

  setEnvelopeCount(text: string): void {
    const value = Number.parseInt(text, 10);
    this.envelopeCount = Number.isNaN(value) ? undefined : value;
  }

  setName(name: string): void {
    this.name = name;
  }

  setPhone(masked: string): void {
    this.phone = masked;
  }

  setAddress(address: string): void {
    this.address = address;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  setAddressFieldHeight(height: number): void {
    this.addressFieldHeight = height;
  }

  /** The ten national digits as an integer; none when the text holds no number. */
  get _rawPhone(): number | undefined {
    const digits = OvFormatters.parsePhone(this.phone);
    // Rejects an empty text and anything but digits; the safe integer check below drops input too
    // long for a number to hold exactly.
    if (!/^\d+$/.test(digits)) return undefined;
    const value = Number.parseInt(digits, 10);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  _getSubmitState(): OvButtonState | undefined {
    // Sending is tested first, so the loading state shows whatever the fields hold.
    if (this.isSending) return OvButtonState.isLoading;
    if (this.name === '') return OvButtonState.isDisabled;
    const phone = this._rawPhone;
    // The length is taken from the number, not the text, so leading zeros do not count: 0001234567
    // becomes 1234567, seven digits, and is not enough.
    if (phone === undefined || String(phone).length !== 10) return OvButtonState.isDisabled;
    if (this.date !== undefined && this.simCount !== 0 && this.address !== '') return undefined;
    return OvButtonState.isDisabled;
  }

  /** Opens the calendar (not while sending); the chosen day becomes the date. */
  async openCalendar(header?: ReactNode): Promise<OvCalendar | undefined> {
    if (this.isSending) return undefined;
    this.hooks.unfocus?.();
    await delay(calendarOpenDelayMs);
    return new OvCalendar(
      'Применить',
      (choice) => {
        // A choice that is not a single Date is ignored and leaves the date unchanged.
        if (choice instanceof Date) this.setDate(choice);
      },
      { header, limiter: this.calendarLimiter(), initSelectedDate: new Date() },
    );
  }

  /** The first saved address becomes the address while the address is still empty. */
  async _loadAddress(): Promise<void> {
    runInAction(() => (this.isFirstAddressLoading = true));
    try {
      const answer = await this.userService.getUserAddresses(1, firstAddressPerPage);
      const value = answer.body?.[0]?.value;
      // The address is checked after the answer arrives, so one typed or preset in the meantime is
      // not overwritten.
      if (value !== undefined && value !== '' && this.address === '') this.setAddress(value);
    } catch (error) {
      showFailure(error);
      throw error;
    } finally {
      runInAction(() => (this.isFirstAddressLoading = false));
    }
  }

  /** The saved addresses: the new address sheet first when there are none, then the list. */
  async onSavedAddressesButtonTap(): Promise<void> {
    // The flag stays set through the whole flow, including the time the sheets are open, and is
    // cleared in the outer finally on each way out.
    runInAction(() => (this.isSavedAddressesLoading = true));
    try {
      let addresses: AddressModel[];
      try {
        addresses = (await this.userService.getUserAddresses(1, savedAddressesPerPage)).body ?? [];
      } catch (error) {
        showFailure(error);
        return;
      }
      if (addresses.length === 0) {
        let added = false;
        // The sheet's promise must not settle before a save in progress has finished, because
        // added is read right after it.
        await this.addressSheets.openAddAddress(async (text) => {
          try {
            const saved = (await this.userService.saveUserAddress(text)).body;
            // Added to the local array, so the list shows the new address without another request.
            addresses.push(saved);
            added = true;
            this.addressSheets.closeAddAddress();
          } catch (error) {
            // After a failed save the sheet is not closed from here and added stays false, so the
            // text can be sent again.
            showFailure(error);
          }
        });
        if (!added) return;
      }
      const picked = await this.addressSheets.openSavedAddresses(this.address, addresses);
      // Dismissing the list keeps the current address; picking an entry without a value empties
      // it.
      if (picked !== undefined) this.setAddress(picked.value ?? '');
    } finally {
      runInAction(() => (this.isSavedAddressesLoading = false));
    }
  }

  async scrollToBottom(): Promise<void> {
    await delay(scrollToBottomDelayMs);
    this.hooks.scrollToEnd?.();
  }

  async submit(): Promise<void> {
    // The rule is evaluated afresh instead of trusting submitState. It also stops a second call
    // while one is being sent, and it guarantees the date and phone that are asserted as present
    // below.
    if (this._getSubmitState() !== undefined) return;
    analytics.reportEvent('new_delivery_submit');
    this.hooks.unfocus?.();
    // Set before the first await, so no other call can pass the check above in between.
    runInAction(() => (this.isSending = true));
    try {
      const answer = await this.deliveryService.createDelivery({
        address: this.address,
        comment: this.comment,
        date: this.date!,
        // The form always carries the field, empty when no count was typed.
        envelopeCount: this.envelopeCount ?? null,
        fio: this.name,
        phone: this._rawPhone!,
        simCount: this.simCount,
      });
      // Reached only after the server accepts the order; on failure the form and its values stay
      // as they are.
      const created = this.hooks.onCreated ?? openDeliveryCreated;
      created(answer.body);
    } catch (error) {
      showFailure(error);
      // An HTTP refusal ends here, as the user has seen its message; any other error goes on to
      // the caller.
      if (!(error instanceof OvHttpException)) throw error;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  onClose(): void {
    // The reaction is stopped before the field controllers are released. The optional calls below
    // allow closing a form whose onInit never ran.
    this.disposables.dispose();
    this._validationWorker = undefined;
    this.simCountController?.dispose();
    this.envelopeCountController?.dispose();
    this.dateController?.dispose();
    this.nameController?.dispose();
    this.phoneController?.onClose();
    this.commentController?.dispose();
  }
}
