import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { getManifest } from 'workbox-build';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appShellPrecache } from '../../vite.config.ts';
import { PkImages } from '../ov_form';
import { OvIcons as BaseIcons, OvStylesImages } from '../ov_styles';
import { rootTheme } from '../platform';
import { OvIcons, ovIconFiles } from './ov_icons';
import { appLauncherIconIds, OvImages } from './ov_images';

const root = join(import.meta.dirname, '../..');
const publicDir = join(root, 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The public files the installed shell keeps, as the build's worker lists them. */
let kept: Set<string>;
/** Every public file, relative to public/. */
let shipped: string[];

beforeAll(async () => {
  const { manifestEntries } = await getManifest({ globDirectory: publicDir, ...appShellPrecache });
  kept = new Set((manifestEntries ?? []).map((entry) => entry.url));
  shipped = filesUnder(publicDir).map((file) => relative(publicDir, file).split('\\').join('/'));
});

afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
});

function gettersOf(holder: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get)
    .map(([name]) => (holder as Record<string, string>)[name]!);
}

/** Every path the picture and icon holders give in one mode, relative to public/. */
function holderPaths(isDark: boolean): string[] {
  rootTheme.setMounted(true);
  rootTheme.setMode(isDark ? 'dark' : 'light');
  return [
    ...gettersOf(BaseIcons),
    ...gettersOf(OvIcons),
    ...gettersOf(OvStylesImages),
    ...gettersOf(OvImages),
    ...gettersOf(PkImages),
    ...Object.values(ovIconFiles),
    ...appLauncherIconIds.map((id) => OvImages.appIcon(id)),
  ].map((path) => path.replace(/^\//, ''));
}

const assetDirs = 'img|icons|ov_styles|ov_form|ov_chat|ov_stories|animations|video';
/** A quoted asset path in the code ("img/x.svg", 'assets/icons/y.svg', `img/${name}.png`). */
const quotedAsset = new RegExp(
  `(['"\`])((?:/?assets/)?(?:${assetDirs})/[^'"\`\\s]*(?:\\.[a-z0-9]+|\\}))\\1`,
  'g',
);

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/**
 * The asset paths the application's code names, each as a pattern over public/: a fixed path
 * matches its file, a template (`img/selection/${i}.jpg`) every file it can name. The
 * development gallery is not part of a release and is left out.
 */
function codeReferences(): { source: string; path: string; pattern: RegExp }[] {
  const sources = filesUnder(join(root, 'src')).filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.test\.tsx?$/.test(file) &&
      !file.includes(join('screens', 'dev_gallery')),
  );
  return sources.flatMap((file) =>
    [...withoutComments(readFileSync(file, 'utf8')).matchAll(quotedAsset)].map((match) => {
      const path = `assets/${match[2]!.replace(/^\/?assets\//, '')}`;
      const pattern = path
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^()|[\]\\]/g, '\\$&'))
        .join('[^/]*');
      return { source: relative(root, file), path, pattern: new RegExp(`^${pattern}$`) };
    }),
  );
}

describe('the installed shell keeps every picture the application draws', () => {
  it.each([false, true])('every path the holders give (dark %s) is kept', (isDark) => {
    const paths = holderPaths(isDark);
    expect(paths.length).toBeGreaterThan(230);
    expect(paths.filter((path) => !kept.has(path))).toEqual([]);
  });

  it('every asset path the code names is shipped and kept', () => {
    const references = codeReferences();
    // The success sheets', the snackbar's and the points' pictures among them.
    expect(references.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        'assets/img/accept-purple.svg',
        'assets/icons/edit-underscore.svg',
        'assets/icons/points/sim.svg',
        'assets/ov_styles/img/snackbar-corner.svg',
        'assets/img/lottery-total-prize.gif',
      ]),
    );
    const unshipped = references.filter((r) => !shipped.some((file) => r.pattern.test(file)));
    expect(unshipped.map((r) => `${r.source}: ${r.path}`)).toEqual([]);
    const notKept = references.flatMap((r) =>
      shipped
        .filter((file) => r.pattern.test(file) && !kept.has(file))
        .map((file) => `${r.source}: ${file}`),
    );
    expect(notKept).toEqual([]);
  });

  it('the whole public tree is kept but for the documents the server links to', () => {
    const left = shipped.filter((file) => !kept.has(file));
    expect(left.filter((file) => !file.startsWith('assets/docs/'))).toEqual([
      // The launcher icon iOS reads once, at installation.
      'icons/app-icon-180.png',
    ]);
  });
});
