import { toPng } from 'html-to-image';
import { createRoot } from 'react-dom/client';
import type { TariffModel } from '../../data/models';
import { OvLoaderText } from '../../ov_widgets';
import { localFilesPort, OvRoute, rootNavigator, screenScale } from '../../platform';
import { shareData } from '../../utils';
import { TariffToImage } from './tariff_to_image';

/** Where the shared pictures are written. */
export const documentsDirectory = 'documents';

/**
 * The picture's file name: the tariff's name with every character other than a letter, a digit,
 * "_" or "-" turned into "_" (a blank as the server's name has it, but also "/" or ".."), so
 * the name never becomes a path; "image" for a tariff without a name.
 */
export function tariffPictureName(tariff: TariffModel): string {
  const name = (tariff.name ?? '').replace(/[^\p{L}\p{N}_-]/gu, '_');
  return `${name === '' ? 'image' : name}.png`;
}

/** The modal loader of the share: no tap and no back action closes it. */
export function openShareLoader(): OvRoute {
  const route = new OvRoute({
    name: '/ShareLoader',
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    builder: () => (
      <div data-testid="share-loader" style={{ transform: 'scale(0.8)' }}>
        <OvLoaderText startDelay={500} />
      </div>
    ),
  });
  route.addPopGuard(() => false);
  void rootNavigator.push(route);
  return route;
}

function closeLoader(route: OvRoute): void {
  if (route.isActive) rootNavigator.removeRoute(route);
}

/** Renders the tariff's picture off screen and answers its PNG bytes (none when empty). */
export async function renderTariffPicture(tariff: TariffModel): Promise<Blob | undefined> {
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${screenScale.screenWidth}px;`;
  document.body.append(host);
  const root = createRoot(host);
  try {
    root.render(<TariffToImage tariff={tariff} />);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const node = host.firstElementChild;
    if (!(node instanceof HTMLElement)) return undefined;
    const url = await toPng(node, { pixelRatio: 5 });
    const blob = await (await fetch(url)).blob();
    return blob.size === 0 ? undefined : blob;
  } finally {
    root.unmount();
    host.remove();
  }
}

/** Writes the picture into the documents and opens the share sheet with it. */
export async function shareTariffPicture(
  bytes: Blob | undefined,
  tariff: TariffModel,
): Promise<void> {
  if (!bytes) return;
  const path = `${documentsDirectory}/${tariffPictureName(tariff)}`;
  await localFilesPort.current.write(path, bytes);
  await shareData({ files: [path] });
}

/**
 * The whole share of a tariff behind the modal loader; the loader closes whatever happens
 * (shared, nothing rendered, or a failure, which is passed on).
 */
export async function shareTariff(
  tariff: TariffModel,
  render: (tariff: TariffModel) => Promise<Blob | undefined> = renderTariffPicture,
): Promise<void> {
  const loader = openShareLoader();
  try {
    await shareTariffPicture(await render(tariff), tariff);
  } finally {
    closeLoader(loader);
  }
}
