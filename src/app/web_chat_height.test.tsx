import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportService, UserService } from '../data/services';
import { designHeight, designWidth, registry, screenBuilders, screenScale } from '../platform';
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
/** The bottom safe area a case sets, in px. */
let safeAreaBottom = 0;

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
  safeAreaBottom = 0;
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  // The test page resolves no env(): the safe area's probe reads the inset a case sets.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = computed(element, pseudo);
    if (!(element instanceof HTMLElement)) return style;
    const isProbe =
      element.parentElement === document.body &&
      element.style.position === 'fixed' &&
      element.style.visibility === 'hidden';
    if (!isProbe) return style;
    return { ...style, paddingBottom: `${safeAreaBottom}px` };
  });
  registerSupportScreens();
  registry.put(SupportService, { useOwnChat: false } as SupportService);
  // No dealer token is saved: the page is built at once, without asking for the dealer.
  registry.put(UserService, {} as UserService);
});
afterEach(() => {
  screenScale.resize(designWidth, designHeight);
  vi.restoreAllMocks();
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

/** The box's heights on `caller`, the keyboard shown at each of the `keyboards` heights in turn. */
async function heightsFor(caller: string, keyboards: readonly number[]): Promise<number[]> {
  render(<>{callers[caller]!()}</>);
  const box = await screen.findByTestId('web-chat-box', {}, { timeout: 20_000 });
  // The box is drawn before its effect subscribes to the viewport: a keyboard shown earlier
  // would go unheard.
  await waitFor(() => expect(viewport.resizeListeners).toBe(1), { timeout: 20_000 });
  const shown: number[] = [];
  for (const keyboard of keyboards) {
    act(() => viewport.showKeyboard(keyboard));
    shown.push(Number.parseFloat(box.style.height));
  }
  return shown;
}

describe("the web chat's box follows the keyboard", () => {
  it.each([
    // [caller, the box's height for the keyboard heights 0, 1, 2, 300 and 0 again]
    ['the main tab', [676, 675, 766, 468, 676]],
    ['a pushed page', [768, 767, 766, 468, 768]],
    ['a pushed page with room under the chat', [738, 737, 766, 468, 738]],
  ] as const)('on %s it is %j high', async (caller, heights) => {
    expect(window.innerHeight).toBe(768);
    expect(await heightsFor(caller, [0, 1, 2, 300, 0])).toEqual(heights);
  });
});

// On screens other than the 375-wide design and above a bottom safe area: the bar's own
// measures and the inset are taken off only while the keyboard is down; the keyboard's height
// replaces them.
describe("the web chat's box beside the floating bottom bar", () => {
  it.each([
    // 768 less the inset of 34, the bar's 62 and the 30 units under the chat; the keyboard's 300.
    ['the main tab', [642, 434, 642]],
    ['a pushed page', [734, 434, 734]],
  ] as const)('above a safe area of 34 px, on %s it is %j high', async (caller, heights) => {
    safeAreaBottom = 34;
    expect(await heightsFor(caller, [0, 300, 0])).toEqual(heights);
  });

  it.each([
    // 450 wide, 812 high: a unit is 1.2 px across and 1 px by the smaller scale. The bar is
    // 31 units by each scale (37.2 + 31), the room under the chat 30 units across (36).
    ['the main tab', [768 - 37.2 - 31 - 36, 468, 768 - 37.2 - 31 - 36]],
    ['a pushed page', [768, 468, 768]],
  ] as const)('on a screen wider than the design, on %s it is %j high', async (caller, heights) => {
    screenScale.resize(450, 812);
    const shown = await heightsFor(caller, [0, 300, 0]);
    shown.forEach((height, index) => expect(height).toBeCloseTo(heights[index]!, 6));
  });
});
