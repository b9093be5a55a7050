import { OvTextEditingController } from '../utils/ov_text_editing_controller';

/** State of one SIM number field: the serial as a text, digit for digit. */
export class OvSimCardNumberController {
  textController: OvTextEditingController | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    readonly onChanged: ((text: string) => void) | undefined,
    readonly startText: string,
  ) {}

  onInit(): void {
    const textController = new OvTextEditingController(this.startText);
    this.unlisten = textController.addListener(() => this.onChanged?.(textController.text));
    this.textController = textController;
  }

  /** A scanned serial replaces the text as it is; the edit rule does not apply to it. */
  applyScan(text: string | undefined | null): void {
    if (text === undefined || text === null) return;
    this.textController?.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  onClose(): void {
    this.unlisten?.();
    this.textController?.dispose();
  }
}
