/**
 * Runs in the hook pages: resolves once the route of `screen` is the navigator's top one and has
 * ended its way in, its box and opacity the same in two frames running.
 */
export async function routeShown(screen: string): Promise<void> {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  let last: string | undefined;
  for (;;) {
    await frame();
    const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
    const top = routes[routes.length - 1];
    let now: string | undefined;
    if (top?.getAttribute('data-route') === `/${screen}`) {
      const box = top.getBoundingClientRect();
      now = `${box.x},${box.y},${box.width},${getComputedStyle(top).opacity}`;
    }
    if (now !== undefined && now === last) return;
    last = now;
  }
}
