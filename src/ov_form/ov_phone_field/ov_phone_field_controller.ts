/*
 * Holds the text controller and the edit formatter of one phone field and moves between two empty
 * states: '' while unfocused and "+7" while focused. Numbers set by code and numbers typed by hand
 * are laid out by the same mask rule.
 */
import { OvTextEditingController } from '../utils/ov_text_editing_controller';
import { emptyTextValue } from '../utils/text_editing_value';
import { PhoneFieldFormatter } from './phone_field_formatter';
import { PhoneMaskRule, nationalDigits } from './phone_mask_rule';

/**
 * Shared by all controllers and created at the first initial number; the rule keeps no per-field
 * state.
 */
let phoneStaticFormatter: PhoneMaskRule | undefined;

/** State of one phone field: the masked text +7 (abc) def-gh-ij. */
export class OvPhoneFieldController {
  readonly initialPhone: string | undefined;
  readonly textEditingController: OvTextEditingController;
  readonly phoneMaskFormatter: PhoneFieldFormatter;

  constructor({ initialPhone }: { initialPhone?: string } = {}) {
    this.initialPhone = initialPhone;
    const masked = OvPhoneFieldController.maskToPhone(initialPhone);
    this.phoneMaskFormatter = new PhoneFieldFormatter(masked);
    this.textEditingController = new OvTextEditingController(masked);
  }

  /**
   * An absent phone gives '', but an empty string gives "+7".
   */
  private static maskToPhone(phone: string | undefined): string {
    if (phone === undefined) return '';
    phoneStaticFormatter ??= new PhoneMaskRule('+7');
    return phoneStaticFormatter.format(`+7${phone}`);
  }

  /** Shows a number of ten digits, or of eleven starting with 7 or 8; answers the masked text. */
  setPhone(phone: string): string {
    // `nationalDigits` cuts 89123456789 to its last ten digits, and `show` lays them out as +7
    // (912) 345-67-89.
    const value = this.phoneMaskFormatter.rule.show(nationalDigits(phone));
    this.textEditingController.setValue(value);
    return value.text;
  }

  /**
   * Leaves "+7", not an empty text.
   */
  clear(): void {
    this.setPhone('');
  }

  get text(): string {
    return this.textEditingController.text;
  }

  addTextListener(listener: () => void): () => void {
    return this.textEditingController.addListener(listener);
  }

  handleFocused(): void {
    if (this.text === '') this.clear();
  }

  /**
   * Drops the code only when no digit follows it; otherwise the number stays.
   */
  handleUnfocused(): void {
    if (this.text === '+7') this.textEditingController.setValue(emptyTextValue);
  }

  onClose(): void {
    this.textEditingController.dispose();
  }
}
