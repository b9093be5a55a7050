import { makeAutoObservable } from 'mobx';
import { OvTr } from '../../ov_translates';
import { deviceInfoPort } from '../../platform';
import type { PackageInfo } from '../../platform';

/** The application's version and the device it runs on, as the settings and login screens show them. */
export class AppInfoModel {
  version = '';
  build = '';
  device = '';
  systemVersion = '';
  androidBuildId = '';

  private packageInfo: PackageInfo | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  async init({ withVersion = true }: { withVersion?: boolean } = {}): Promise<void> {
    const pkg = await this.readPackageInfo();
    const device = await deviceInfoPort.current.androidInfo();
    this.apply(
      pkg,
      device.manufacturer,
      device.model,
      device.version.release,
      device.id,
      withVersion,
    );
  }

  /** Sets the version at once and fills the device fields in the background. */
  async initAndGetOnlyVersion(): Promise<string> {
    void this.init({ withVersion: false }).catch(() => {
      // The version line does not depend on the device fields; they stay empty on failure.
    });
    const pkg = await this.readPackageInfo();
    this.setVersion(pkg.version);
    return this.textVersion;
  }

  get textVersion(): string {
    return OvTr.t('Версия приложения: {version}', { version: this.version });
  }

  get lineText(): string {
    return [
      OvTr.t('Версия приложения - {version}', { version: this.version }),
      OvTr.t('Номер сборки - {build}', { build: this.build }),
      OvTr.t('Версия ПО - {systemVersion}', { systemVersion: this.systemVersion }),
      OvTr.t('Название модели - {device}', { device: this.device }),
    ]
      .map((line) => `${line} \n`)
      .join('');
  }

  private async readPackageInfo(): Promise<PackageInfo> {
    this.packageInfo ??= await deviceInfoPort.current.packageInfo();
    return this.packageInfo;
  }

  private setVersion(version: string): void {
    this.version = version;
  }

  private apply(
    pkg: PackageInfo,
    manufacturer: string,
    model: string,
    release: string,
    buildId: string,
    withVersion: boolean,
  ): void {
    if (withVersion) this.version = pkg.version;
    this.build = pkg.buildNumber;
    this.device = `${manufacturer} ${model}`;
    this.systemVersion = release;
    this.androidBuildId = buildId;
  }
}
