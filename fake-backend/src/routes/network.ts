import { renderSVG } from 'uqr';
import type { AccountSeed } from '../../seed/account';
import type { FakeState } from '../state';
import { accountSlice } from '../store/accounts';
import { deliverySlice } from '../store/delivery';
import { defineRoutes } from './types';

/** Sizes of the seeded pictures of the dealer network, by the first word of their name. */
const sizes: Record<string, [number, number]> = {
  poster: [595, 842],
  flyer: [842, 595],
  social: [800, 800],
  office: [800, 600],
};

const palettes = [
  ['#642878', '#FFCE73'],
  ['#25062F', '#BF69C0'],
  ['#371642', '#FEF0B7'],
];

/** A seeded promotional picture or office photo: a gradient card of its kind's shape. */
function picture(name: string): string | undefined {
  const match = /^(poster|flyer|social|office)-(\d{1,2})$/.exec(name);
  if (!match) return undefined;
  const [width, height] = sizes[match[1]!]!;
  const index = Number(match[2]);
  const [from, to] = palettes[index % palettes.length]!;
  const caption = { poster: 'Плакат', flyer: 'Флаер', social: 'Соцсети', office: 'Офис' }[
    match[1] as 'poster'
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.75}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.3}" fill="#ffffff" fill-opacity="0.12"/>` +
    `<text x="${width * 0.08}" y="${height * 0.85}" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 8)}" font-weight="700" fill="#ffffff">${caption} ${index}</text>` +
    '</svg>'
  );
}

/** A few bytes standing for the spreadsheet of the dealers report: the dealer's own network. */
function reportBytes(network: readonly Record<string, unknown>[]): Uint8Array<ArrayBuffer> {
  const cell = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const rows = network.map((d) => [d['login'], d['name'], d['phone'], d['level']].map(cell));
  return new TextEncoder().encode(
    ['Логин;Имя;Телефон;Уровень', ...rows.map((row) => row.join(';'))].join('\n') + '\n',
  );
}

/** The dealer whose made report is at `/media/network/reports/<key>/…`, if any. */
function reportOwner(state: FakeState, key: string): AccountSeed | undefined {
  if (!/^[0-9a-f]{24}$/.test(key)) return undefined;
  return [...state.get(accountSlice).values()].find((account) =>
    account.report?.link?.includes(`/media/network/reports/${key}/`),
  );
}

/**
 * The dealer network's files on the site's root: the QR code of a dealer's referral link (drawn
 * from the link itself), the seeded posters, flyers, social pictures and office photos, and each
 * dealer's made report of his own network.
 */
export const networkRoutes = defineRoutes({
  name: 'network',
  root(app) {
    app.get('/media/network/qr/:dealer', (c) => {
      const id = Number.parseInt(c.req.param('dealer').replace(/\.svg$/, ''), 10);
      const link = c.var.state.get(deliverySlice).superLink[id]?.super_link;
      if (!link) return c.text('Not found', 404);
      c.header('Content-Type', 'image/svg+xml');
      c.header('Cache-Control', 'no-store');
      return c.body(renderSVG(link, { border: 1 }));
    });
    app.get('/media/network/reports/:key/dealers_report.xlsx', (c) => {
      const owner = reportOwner(c.var.state, c.req.param('key'));
      if (!owner) return c.text('Not found', 404);
      c.header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
      c.header('Cache-Control', 'no-store');
      return c.body(reportBytes(owner.network));
    });
    app.get('/media/network/:name', (c) => {
      const svg = picture(c.req.param('name').replace(/\.svg$/, ''));
      if (svg === undefined) return c.text('Not found', 404);
      c.header('Content-Type', 'image/svg+xml');
      c.header('Cache-Control', 'max-age=3600');
      return c.body(svg);
    });
  },
});
