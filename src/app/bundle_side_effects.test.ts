import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The build drops every module none of whose exports is used unless package.json lists it in
 * "sideEffects". A module imported only for what it does when it loads (font faces, style
 * sheets) would then vanish from the build without an error, and so would a package index that
 * imports one while the rest of the code takes only re-exports from it.
 */

const root = resolve(import.meta.dirname, '../..');
const patterns = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { sideEffects: string[] }
).sideEffects.map(globToRegExp);

function globToRegExp(glob: string): RegExp {
  const body = glob
    .replace(/^\.\//, '')
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`);
}

function isListed(path: string): boolean {
  return patterns.some((pattern) => pattern.test(path));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests and their set-up are never bundled.
    const isBundled = !/\.test\.tsx?$|^test_setup/.test(entry.name);
    return /\.tsx?$/.test(entry.name) && isBundled ? [path] : [];
  });
}

/** Every `import '…';` that takes nothing from the module: [importing file, specifier]. */
const bareImports = sourceFiles(join(root, 'src')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/^import\s+['"]([^'"]+)['"];?\s*$/gm)].map(
    (match) => [relative(root, file), match[1]!] as const,
  ),
);

function resolveSource(from: string, specifier: string): string {
  const base = relative(root, resolve(root, dirname(from), specifier));
  if (/\.(tsx?|css)$/.test(base)) return base;
  const candidates = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`];
  return (
    candidates.find((path) => sourceFiles(join(root, 'src')).includes(join(root, path))) ?? base
  );
}

describe('modules loaded for their effect', () => {
  it('exist in the source, so the table below checks something', () => {
    expect(bareImports.length).toBeGreaterThan(0);
  });

  it.each(bareImports)('%s imports %s: the build keeps it', (file, specifier) => {
    if (!specifier.startsWith('.')) {
      // A package's own module: only style sheets, which the build always keeps.
      expect(specifier).toMatch(/\.css$/);
      return;
    }
    expect(isListed(resolveSource(file, specifier))).toBe(true);
  });

  it.each(bareImports.filter(([file]) => /[\\/]index\.tsx?$/.test(file)))(
    'the package index %s, which imports %s, is itself kept',
    (file) => {
      expect(isListed(file)).toBe(true);
    },
  );
});

describe('the "sideEffects" patterns', () => {
  it.each([
    ['src/root/root.css', true],
    ['node_modules/@fontsource/golos-text/latin-400.css', true],
    ['src/ov_styles/fonts.ts', true],
    ['src/screens/dev_gallery/sections/form_fields_section.tsx', true],
    ['src/ov_styles/ov_text_styles.ts', false],
    ['src/data/services/index.ts', false],
  ])('%s is kept for its effect: %s', (path, listed) => {
    expect(isListed(path)).toBe(listed);
  });
});
