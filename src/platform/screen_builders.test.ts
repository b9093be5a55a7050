/*
 * Drives `ScreenBuilders` with a fresh navigator and registry in each test, so neither routes nor
 * registrations carry over through the shared root instances. Screens are registered and opened by
 * name, and the outcome is read from the navigator's stack, from the promise `open` returns or
 * from what a substitute opener was handed.
 */
import { describe, expect, it } from 'vitest';
import { OvNavigator } from './navigator.ts';
import { Registry } from './registry.ts';
import { ScreenBuilderError, ScreenBuilders } from './screen_builders.ts';

describe('ScreenBuilders', () => {
  it('opens a registered screen with its parameters in the asked way', async () => {
    const nav = new OvNavigator(new Registry());
    const builders = new ScreenBuilders(nav);
    const built: unknown[] = [];
    builders.register('VerificationRequiredScreen', (params) => {
      built.push(params);
      return null;
    });
    void nav.push({ name: '/Home', builder: () => null });
    const result = builders.open('VerificationRequiredScreen', { text: 'x' });
    expect(nav.top?.name).toBe('/VerificationRequiredScreen');
    // Opening only wraps the builder in a closure; it runs on the first `buildContent`, which no
    // view calls here.
    void nav.top?.buildContent();
    expect(built).toEqual([{ text: 'x' }]);
    // Nothing pops the first screen, so its `result` stays pending until clearing the stack
    // settles it with undefined.
    void builders.open('VerificationRequiredScreen', {}, 'clearAll');
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/VerificationRequiredScreen']);
  });

  // With undefined, `open` leaves the `transition` key out of the request and the route falls back
  // to no back swipe.
  it.each([
    [{ popGesture: true }, true],
    [{ popGesture: false }, false],
    [undefined, false],
  ])('the plain opener gives the route the back swipe asked for in %j: %s', (options, swipe) => {
    const nav = new OvNavigator(new Registry());
    const builders = new ScreenBuilders(nav);
    builders.register('SupportScreen', () => null);
    void nav.push({ name: '/Home', builder: () => null });
    void builders.open('SupportScreen', {}, 'push', options);
    expect(nav.top?.popGesture).toBe(swipe);
  });

  it('fails clearly for a name nobody registered and for a second registration', () => {
    const builders = new ScreenBuilders(new OvNavigator(new Registry()));
    // `open` looks the builder up before it makes any promise, so an unknown name throws
    // synchronously and `rejects` would not catch it.
    expect(() => builders.open('LoginScreen')).toThrow(ScreenBuilderError);
    expect(() => builders.open('LoginScreen')).toThrow('"LoginScreen"');
    builders.register('LoginScreen', () => null);
    expect(() => builders.register('LoginScreen', () => null)).toThrow(ScreenBuilderError);
  });

  it('goes through an installed opener until it is taken out again', async () => {
    const nav = new OvNavigator(new Registry());
    const builders = new ScreenBuilders(nav);
    builders.register('LoginScreen', () => null);
    const seen: string[] = [];
    const restore = builders.setOpener(({ routeName, mode }) => {
      seen.push(`${mode} ${routeName}`);
      return Promise.resolve('opened');
    });
    await expect(builders.open('LoginScreen', {}, 'replace')).resolves.toBe('opened');
    restore();
    void builders.open('LoginScreen');
    // The second `open` ran after `restore`, so it adds no entry here and reaches the navigator
    // instead.
    expect(seen).toEqual(['replace /LoginScreen']);
    expect(nav.top?.name).toBe('/LoginScreen');
  });
});
