/**
 * Draws the dealer network's own pictures from the SVG below into PNG and JPEG files, in
 * Chromium: the referral link screen's background, tiles, statistics and like pictures, the
 * office panel's background, the office placemark and the loyalty status badges. Run again
 * after changing a drawing:
 *   npx tsx scripts/draw_network_pictures.ts
 */
import { writePictures, type Picture } from './picture_writer';

/**
 * A complete gradient with the id "gold", which the drawings below use as url(#gold). It must be
 * initialised before the picture list, because building the list already runs the drawing
 * functions.
 */
const gold = `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#FFCE73"/><stop offset="0.5" stop-color="#FEF0B7"/>
  <stop offset="1" stop-color="#CEA86F"/></linearGradient>`;

/**
 * Wraps a body so that one drawing unit equals one pixel, and puts the gold gradient into every
 * picture. The body is inserted as raw markup, so it must be well formed, and a gradient of its
 * own needs an id other than "gold".
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${gold}</defs>${body}</svg>`;
}

/** The long purple night of the referral link screen, with gold sparks and soft rings. */
function infoBackground(): string {
  // Fixed steps with wrap-around give a scattered but repeatable pattern. Spark 13, for example,
  // lands at x = 1781 % 750 = 281 and y = 5473 % 5200 = 273, with radius 2.5 and opacity 0.39.
  const sparks = Array.from({ length: 90 }, (_, i) => {
    const x = (i * 137) % 750;
    const y = (i * 421) % 5200;
    const r = 1.5 + (i % 4);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFCE73" fill-opacity="${0.15 + (i % 5) * 0.08}"/>`;
  }).join('');
  // Nine rings, 560 apart from y 300 to 4780, alternate between the right side (x 620) and the
  // left (x 120). Their radii cycle through 260, 320 and 380, so they run past the picture's sides
  // and are clipped.
  const rings = Array.from({ length: 9 }, (_, i) => {
    const cy = 300 + i * 560;
    const cx = i % 2 === 0 ? 620 : 120;
    return `<circle cx="${cx}" cy="${cy}" r="${260 + (i % 3) * 60}" fill="none" stroke="#BF69C0" stroke-opacity="0.18" stroke-width="3"/>`;
  }).join('');
  // The opaque rectangle comes first and fills the whole area, as a JPEG has no transparency;
  // rings and then sparks are painted over it.
  return svg(
    750,
    5200,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A0F4A"/>
     <stop offset="0.5" stop-color="#25062F"/><stop offset="1" stop-color="#12021A"/></linearGradient>
     <rect width="750" height="5200" fill="url(#bg)"/>${rings}${sparks}`,
  );
}

/**
 * The whole sheet is one group turned 8 degrees anticlockwise about the picture's centre, so its
 * parts can be placed with upright coordinates and stay aligned with each other.
 */
function poster(): string {
  return svg(
    200,
    200,
    `<g transform="rotate(-8 100 100)"><rect x="45" y="20" width="110" height="150" rx="8" fill="#FFFFFF"/>
     <rect x="58" y="34" width="84" height="60" rx="4" fill="#642878"/>
     <rect x="58" y="104" width="84" height="10" rx="3" fill="url(#gold)"/>
     <rect x="58" y="122" width="60" height="8" rx="3" fill="#BF69C0"/>
     <rect x="58" y="138" width="70" height="8" rx="3" fill="#BF69C0"/></g>`,
  );
}

/**
 * The pink card turns about its own centre, (65, 65), which has to follow if its rectangle moves.
 * The white card comes later in the markup and so covers part of it.
 */
function flyers(): string {
  return svg(
    200,
    130,
    `<rect x="20" y="30" width="90" height="70" rx="8" fill="#BF69C0" transform="rotate(-10 65 65)"/>
     <rect x="70" y="20" width="110" height="80" rx="8" fill="#FFFFFF"/>
     <rect x="84" y="34" width="50" height="12" rx="4" fill="#642878"/>
     <rect x="84" y="56" width="80" height="8" rx="3" fill="url(#gold)"/>
     <rect x="84" y="72" width="60" height="8" rx="3" fill="#BF69C0"/>`,
  );
}

/**
 * The path is a heart: from the tip at (100, 120) up to (74, 94), over two arcs that meet at (100,
 * 74), and back. It sits in the middle of the purple square.
 */
function social(): string {
  return svg(
    200,
    200,
    `<rect x="40" y="25" width="120" height="150" rx="24" fill="#FFFFFF"/>
     <rect x="52" y="45" width="96" height="96" rx="12" fill="#642878"/>
     <path d="M100 120 l-26 -26 a16 16 0 0 1 26 -20 a16 16 0 0 1 26 20 z" fill="url(#gold)"/>
     <circle cx="100" cy="158" r="7" fill="#BF69C0"/>`,
  );
}

/**
 * Picks the dark mark by kind and lays it over the gold disc. The disc's radius of 74 in a
 * 160-pixel square leaves a transparent margin of 6 pixels. A new kind needs an entry in this
 * table as well as in the parameter's type.
 */
function statPicture(kind: 'visits' | 'reservations' | 'activations'): string {
  const inner = {
    visits: '<path d="M40 70 L80 70 L80 40 L110 80 L80 120 L80 90 L40 90 Z" fill="#25062F"/>',
    reservations:
      '<rect x="48" y="44" width="64" height="72" rx="8" fill="#25062F"/><rect x="60" y="60" width="40" height="8" rx="3" fill="#FFCE73"/><rect x="60" y="78" width="30" height="8" rx="3" fill="#FFCE73"/>',
    activations:
      '<path d="M48 82 L70 104 L114 58" fill="none" stroke="#25062F" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>',
  }[kind];
  return svg(160, 160, `<circle cx="80" cy="80" r="74" fill="url(#gold)"/>${inner}`);
}

/**
 * Both states share one heart path and stroke width, so the outline stays put when one picture
 * replaces the other. The disabled one is a white outline with a transparent inside and so needs a
 * darker surface behind it.
 */
function like(enabled: boolean): string {
  const fill = enabled ? '#25062F' : 'none';
  const stroke = enabled ? '#25062F' : '#FFFFFF';
  return svg(
    100,
    100,
    `<path d="M50 84 C 20 62, 10 46, 16 30 C 22 14, 42 12, 50 28 C 58 12, 78 14, 84 30 C 90 46, 80 62, 50 84 Z" fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

/**
 * Both pale circles reach beyond the canvas on purpose of their coordinates: the first, centred at
 * (650, 80) with radius 240, extends to x 890 and y -160, and only the part inside shows.
 */
function officeBackground(): string {
  return svg(
    750,
    900,
    `<linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7A2A9E"/>
     <stop offset="1" stop-color="#25062F"/></linearGradient><rect width="750" height="900" fill="url(#o)"/>
     <circle cx="650" cy="80" r="240" fill="#FFFFFF" fill-opacity="0.06"/>
     <circle cx="80" cy="760" r="300" fill="#BF69C0" fill-opacity="0.12"/>`,
  );
}

/**
 * The letter is real text, so its shape depends on the sans-serif font of the machine that runs
 * the script. The anchor centres it only horizontally; the baseline at 92, below the centre at 75,
 * is what centres it vertically.
 */
function mapDot(): string {
  return svg(
    150,
    150,
    `<circle cx="75" cy="75" r="68" fill="#642878" fill-opacity="0.25"/>
     <circle cx="75" cy="75" r="44" fill="#642878" stroke="#FFFFFF" stroke-width="8"/>
     <text x="75" y="92" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#FFCE73">О</text>`,
  );
}

/**
 * The two colours shade the disc and the third fills the star. The star's points mirror each other
 * about x = 32 (37.5 and 26.5, 52 and 12), so moving one point means moving its partner.
 */
function loyaltyBadge(from: string, to: string, mark: string): string {
  return svg(
    64,
    64,
    `<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>
     <stop offset="1" stop-color="${to}"/></linearGradient>
     <circle cx="32" cy="32" r="30" fill="url(#b)"/>
     <path d="M32 12 L37.5 25.5 L52 26.5 L41 36 L44.5 50 L32 42.5 L19.5 50 L23 36 L12 26.5 L26.5 25.5 Z" fill="${mark}"/>`,
  );
}

const dir = 'public/assets/img/super_link';
/**
 * All SVG strings are built here, before the browser starts. Each size repeats the one inside its
 * drawing function and must match it, since it becomes the captured area. The literal types of the
 * three statistic names are what lets them be passed to statPicture.
 */
const pictures: Picture[] = [
  { path: `${dir}/info-bg.jpg`, width: 750, height: 5200, svg: infoBackground(), type: 'jpeg' },
  { path: `${dir}/posters.png`, width: 200, height: 200, svg: poster(), type: 'png' },
  { path: `${dir}/flyers.png`, width: 200, height: 130, svg: flyers(), type: 'png' },
  { path: `${dir}/social.png`, width: 200, height: 200, svg: social(), type: 'png' },
  ...(['visits', 'reservations', 'activations'] as const).map((kind): Picture => ({
    path: `${dir}/${kind}-stat.png`,
    width: 160,
    height: 160,
    svg: statPicture(kind),
    type: 'png',
  })),
  { path: `${dir}/like.png`, width: 100, height: 100, svg: like(true), type: 'png' },
  { path: `${dir}/like-disabled.png`, width: 100, height: 100, svg: like(false), type: 'png' },
  {
    path: 'public/assets/img/office-bg.jpg',
    width: 750,
    height: 900,
    svg: officeBackground(),
    type: 'jpeg',
  },
  {
    path: 'public/assets/ov_styles/img/logo-map-dot.png',
    width: 150,
    height: 150,
    svg: mapDot(),
    type: 'png',
  },
  ...(
    [
      ['bronze', '#B18537', '#977141', '#FEF0B7'],
      ['silver', '#ACABAB', '#828282', '#FFFFFF'],
      ['gold', '#DECC8C', '#C8A258', '#FFFFFF'],
      ['top', '#50596F', '#2C3044', '#FFCE73'],
    ] as const
  ).map(([code, from, to, mark]): Picture => ({
    path: `public/assets/img/${code}-loyalty.png`,
    width: 64,
    height: 64,
    svg: loyaltyBadge(from, to, mark),
    type: 'png',
  })),
];

// The quality applies to the two JPEG backgrounds; the PNG entries are written without it.
// Existing files at these paths are overwritten.
await writePictures(pictures, { jpegQuality: 80 });
