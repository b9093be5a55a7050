/*
 * Checks the crash reporting wrapper, analytics, the launch URL filter and the Android user agent
 * parser through their public functions. Tests that need a recording double install it first and
 * put the previous implementation back afterwards. The pure functions are driven by tables, one
 * row per case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryCrashReporter, crashReporter, runWithCrashReporting } from './crash_reporter';
import { InMemoryAnalytics, WebAnalytics, analytics, analyticsPort } from './analytics';
import { checkedLaunchUrl } from './url_launcher';
import { parseAndroidUserAgent } from './device_info';

describe('runWithCrashReporting', () => {
  // Kept outside the tests so that `afterEach` puts the previous reporter back even when an
  // assertion fails.
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('starts the client with half the events and no debug output, then runs the body', async () => {
    const reporter = new InMemoryCrashReporter();
    restore = crashReporter.install(reporter);
    await expect(
      runWithCrashReporting('https://key@crash.test/1', () => Promise.resolve(7)),
    ).resolves.toBe(7);
    expect(reporter.started).toEqual({
      dsn: 'https://key@crash.test/1',
      sampleRate: 0.5,
      debug: false,
    });
    // A body that succeeds must leave nothing captured.
    expect(reporter.captured).toEqual([]);
  });

  it('reports a failing body and passes the failure on', async () => {
    const reporter = new InMemoryCrashReporter();
    restore = crashReporter.install(reporter);
    const failure = new Error('database cannot be opened');
    // `toBe` compares identity, so the caller must receive the very same error object, not a
    // wrapped copy.
    await expect(runWithCrashReporting('', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(reporter.captured).toEqual([failure]);
  });
});

describe('analytics', () => {
  it('records events with their values in order', () => {
    const memory = new InMemoryAnalytics();
    const restore = analyticsPort.install(memory);
    analytics.reportEvent('auth_login_enter');
    analytics.reportEvent('phone_reservation_confirm', { phone: '9001234567' });
    // Restored before the assertion, so a failed expectation cannot leave the in-memory port
    // installed for later tests.
    restore();
    expect(memory.events).toEqual([
      { name: 'auth_login_enter', attributes: undefined },
      { name: 'phone_reservation_confirm', attributes: { phone: '9001234567' } },
    ]);
  });

  // The rows straddle the limit: 500 events all fit, the 501st pushes out e1, and the 502nd pushes
  // out e2 as well, leaving e3 to e502.
  it.each([
    [500, 'e1', 'e500'],
    [501, 'e2', 'e501'],
    [502, 'e3', 'e502'],
  ])('keeps the latest 500 of %i events in the browser: %s to %s', (count, first, last) => {
    // A new instance per row starts from an empty list; otherwise events of earlier rows would
    // shift the expected first name.
    const web = new WebAnalytics();
    for (let i = 1; i <= count; i += 1) web.reportEvent(`e${i}`);
    expect(web.events).toHaveLength(500);
    expect([web.events[0]!.name, web.events.at(-1)!.name]).toEqual([first, last]);
  });
});

describe('checkedLaunchUrl', () => {
  it.each([
    ['https://orvanta.test/page', true],
    ['http://orvanta.test', true],
    ['tel:+79001234567', true],
    ['mailto:help@orvanta.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    // Only acceptance is checked: undefined means refused, and the form of an accepted result is
    // left open.
    expect(checkedLaunchUrl(url) !== undefined).toBe(allowed);
  });
});

describe('parseAndroidUserAgent', () => {
  // The model ends before "Build/", a lone "K" gives an empty model, and an agent without Android
  // gives empty strings rather than undefined.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UP1A) AppleWebKit',
      { release: '14', model: 'Pixel 7' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit', { release: '10', model: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { release: '', model: '' }],
  ])('%s', (agent, expected) => {
    expect(parseAndroidUserAgent(agent)).toEqual(expected);
  });
});
