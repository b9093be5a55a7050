import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SupportService, UserService } from '../data/services';
import { registry, screenBuilders } from '../platform';
import { mainPageTable } from '../screens/main/main_pages';
import { registerSupportScreens } from './support_screens';

/** The visual viewport a browser gives: the keyboard takes the bottom of the layout viewport. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  /** How many listeners hear its resizes: a view follows the keyboard once it has subscribed. */
  resizeListeners = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    if (args[0] === 'resize' && args[1]) this.resizeListeners += 1;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    if (args[0] === 'resize' && args[1]) this.resizeListeners -= 1;
    super.removeEventListener(...args);
  }

  showKeyboard(keyboard: number): void {
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;

// The support group loads on first use; loaded here, a case waits only for its own render.
// Its budget is that of a cold transform of the group on a machine three times busier than its
// cores, not a goal.
beforeAll(async () => {
  await Promise.all([
    import('../screens/ov_support'),
    import('../screens/support'),
    import('../screens/faq'),
    import('../screens/feedback'),
  ]);
}, 120_000);

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  registerSupportScreens();
  registry.put(SupportService, { useOwnChat: false } as SupportService);
  // No dealer token is saved: the page is built at once, without asking for the dealer.
  registry.put(UserService, {} as UserService);
});
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  registry.reset();
});

// The 375-unit design width: a unit is a pixel; the floating bottom bar takes 62.
const callers: Record<string, () => ReactNode> = {
  'the main tab': () => mainPageTable.support(),
  'a pushed page': () => screenBuilders.build('SupportScreen'),
  'a pushed page with room under the chat': () =>
    screenBuilders.build('SupportScreen', { inputBottomPadding: 30 }),
};

describe("the web chat's box follows the keyboard", () => {
  it.each([
    // [caller, the box's height for the keyboard heights 0, 1, 2, 300 and 0 again]
    ['the main tab', [676, 675, 766, 468, 676]],
    ['a pushed page', [768, 767, 766, 468, 768]],
    ['a pushed page with room under the chat', [738, 737, 766, 468, 738]],
  ] as const)('on %s it is %j high', async (caller, heights) => {
    expect(window.innerHeight).toBe(768);
    render(<>{callers[caller]!()}</>);
    const box = await screen.findByTestId('web-chat-box', {}, { timeout: 20_000 });
    // The box is drawn before its effect subscribes to the viewport: a keyboard shown earlier
    // would go unheard.
    await waitFor(() => expect(viewport.resizeListeners).toBe(1), { timeout: 20_000 });
    const shown: number[] = [];
    for (const keyboard of [0, 1, 2, 300, 0]) {
      act(() => viewport.showKeyboard(keyboard));
      shown.push(Number.parseFloat(box.style.height));
    }
    expect(shown).toEqual(heights);
  });
});
