/*
 * Answers the app's version check from the seeded system slice. The query is validated first, then
 * the seed's failure switch may end the request, and only then is the version compared. Two
 * comparisons of the same version, with the minimum and with the latest, decide between a forced
 * update, a reminder and neither.
 */
import { fail, failFields, json } from '../http';
import { defineSlice, loadSeed } from '../state';
import { defineRoutes } from './types';

interface SystemSeed {
  latest_version: string;
  min_version: string;
  remind_about_updates: number;
  description: string;
  support: string;
  /** Test switch: every version check fails with this status (a broken check at start-up). */
  fail_status?: number;
}

export const systemSlice = defineSlice('system', () => loadSeed<SystemSeed>('system.json'));

/** Compares dotted version texts part by part as numbers ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // A part with no leading digits counts as 0, so "1.2+beta" becomes 1, 2, 0 and equals "1.2".
  const pa = a.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export const systemRoutes = defineRoutes({
  name: 'system',
  main(api) {
    api.get('/system/check-version', (c) => {
      const version = c.req.query('version') ?? '';
      const system = c.req.query('system') ?? '';
      if (!/^\d+(\.\d+)*([+-][0-9A-Za-z.-]+)?$/.test(version)) {
        failFields([{ field: 'version', message: 'Неверный формат версии' }]);
      }
      if (system !== 'android' && system !== 'ios') {
        failFields([{ field: 'system', message: 'Неизвестная система' }]);
      }
      const seed = c.var.state.get(systemSlice);
      if (seed.fail_status !== undefined) fail(seed.fail_status, 'Сервис недоступен');
      // With a minimum of 1.9.0 and a latest of 1.10.0, version 1.9.3 is outdated (9 - 10 is
      // negative) but not forced.
      const outdated = compareVersions(version, seed.latest_version) < 0;
      return json({
        force_update: compareVersions(version, seed.min_version) < 0,
        // An up-to-date version has nothing to be reminded of.
        remind_about_updates: outdated ? seed.remind_about_updates : 0,
        ...(outdated ? { description: seed.description } : {}),
        support: seed.support,
      });
    });
  },
});
