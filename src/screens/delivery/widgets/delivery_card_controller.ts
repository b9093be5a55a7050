import type { DeliveryModel } from '../../../data/models';
import { OvTr } from '../../../ov_translates';
import { analytics, screenBuilders, urlLauncherPort } from '../../../platform';
import { copyToBuffer } from '../../../utils';

const copyNoticeMs = 2000;

/** The actions of one delivery card. */
export class DeliveryCardController {
  constructor(readonly delivery: DeliveryModel) {}

  private report(event: string): void {
    analytics.reportEvent(event, { id: String(this.delivery.id) });
  }

  /** Opens the new delivery form filled in from this delivery. */
  repeatDelivery(): void {
    this.report('delivery_repeat');
    void screenBuilders.open('CreateDeliveryScreen', { presetModel: this.delivery }, 'push');
  }

  /** Copies the delivery number: its digits only, without the "#" the header shows. */
  copyDeliveryInfo(): void {
    this.report('delivery_copy_info');
    copyToBuffer(String(this.delivery.id), {
      snackbarMessage: OvTr.t('Данные о номере доставки скопированы в буфер обмена'),
      snackbarDuration: copyNoticeMs,
    });
  }

  /**
   * Opens the tracking page outside, or copies the tracking number when there is no page. The
   * server's address is opened only when it is an http(s) one (and then without an opener); any
   * other address is left alone.
   */
  openOrCopyTrackData(): void {
    this.report('delivery_copy_track_info');
    if (this.delivery.trackUrl !== '') {
      const url = this.delivery.safeTrackUrl;
      if (url !== undefined) void urlLauncherPort.current.launch(url);
      return;
    }
    copyToBuffer(this.delivery.trackNumber, {
      snackbarMessage: OvTr.t('Трек-номер скопирован в буфер обмена'),
      snackbarDuration: copyNoticeMs,
    });
  }

  copyTrackUrl(): void {
    this.report('delivery_copy_track_url');
    copyToBuffer(this.delivery.trackUrl, {
      snackbarMessage: OvTr.t('Данные о доставке {number} скопированы в буфер обмена', {
        number: this.delivery.trackNumber,
      }),
      snackbarDuration: copyNoticeMs,
    });
  }
}
