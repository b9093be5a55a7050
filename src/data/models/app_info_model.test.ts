/*
 * Checks two models: one that gathers the application's and the device's details through the
 * device port, and one built from the version check's answer. The first group installs an
 * in-memory port before each case and calls the function that `install` returned after it. The
 * second group needs no port, since its cases hand plain values to `fromJson`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryDeviceInfo, deviceInfoPort, emptyDeviceInfo } from '../../platform';
import { AppInfoModel } from './app_info_model';
import { AppVersionModel } from './app_version_model';

describe('AppInfoModel', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = deviceInfoPort.install(
      new InMemoryDeviceInfo(
        emptyDeviceInfo({
          id: 'UP1A.231005',
          manufacturer: 'Google',
          model: 'Pixel 7',
          version: { ...emptyDeviceInfo().version, release: '14' },
        }),
        { appName: 'app', version: '2.3.4', buildNumber: '77' },
      ),
    );
  });
  afterEach(() => restore());

  it('fills every field and writes four lines, each ending in a space and a line break', async () => {
    const model = new AppInfoModel();
    await model.init();
    expect(model).toMatchObject({
      version: '2.3.4',
      build: '77',
      device: 'Google Pixel 7',
      systemVersion: '14',
      androidBuildId: 'UP1A.231005',
    });
    expect(model.lineText).toBe(
      'Версия приложения - 2.3.4 \nНомер сборки - 77 \nВерсия ПО - 14 \nНазвание модели - Google Pixel 7 \n',
    );
  });

  // Only the returned line is checked: the device fields are filled by a separate promise that
  // this call does not await.
  it('answers the version line without waiting for the device', async () => {
    const model = new AppInfoModel();
    await expect(model.initAndGetOnlyVersion()).resolves.toBe('Версия приложения: 2.3.4');
  });
});

describe('AppVersionModel', () => {
  it('reads the answer and gives an empty support without the key', () => {
    const model = AppVersionModel.fromJson({ force_update: true, remind_about_updates: 3 });
    expect(model).toEqual(new AppVersionModel(true, 3, undefined, ''));
  });

  // `it.each` spreads each row into arguments, so the last row hands the case an empty list where
  // a map is expected.
  it.each([
    [{ remind_about_updates: 3 }],
    [{ force_update: 'yes', remind_about_updates: 3 }],
    [{ force_update: false, remind_about_updates: 1.5 }],
    [[]],
  ])('fails on %j', (json) => {
    expect(() => AppVersionModel.fromJson(json)).toThrow();
  });
});
