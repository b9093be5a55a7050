/**
 * Draws the catalogue's own pictures from the SVG below into PNG and JPEG files, in Chromium:
 * the selection picture's fifteen themes and three icons, the collection hint, and the fake back
 * end's collection backgrounds. Run again after changing a drawing:
 *   npx tsx scripts/draw_pictures.ts
 */
import { writePictures, type Picture } from './picture_writer';

/**
 * Each row holds the main, the deep and the accent colour. The row's position decides the file
 * number and also the geometry of the theme, so inserting or reordering rows changes the pictures
 * after that point. Rows 0, 2 and 4 colour the collection backgrounds too.
 */
const hues: [string, string, string][] = [
  ['#642878', '#25062f', '#ffce73'],
  ['#8c3ca7', '#2b0a3d', '#fef0b7'],
  ['#1f4e79', '#0b1a2e', '#9fd3ff'],
  ['#0f6b5c', '#04231e', '#b8f5d8'],
  ['#a3312c', '#2e0907', '#ffcf9e'],
  ['#b0621a', '#331a05', '#ffe2a1'],
  ['#3d3d8f', '#101032', '#c9c4ff'],
  ['#6b1f4f', '#210717', '#ffb3da'],
  ['#2c6e2f', '#0a220b', '#e1ffb0'],
  ['#444a57', '#111318', '#e5e5e5'],
  ['#7a2a9e', '#1d0628', '#ffce73'],
  ['#005f73', '#001a21', '#94d2bd'],
  ['#9b2226', '#2a0607', '#ee9b00'],
  ['#5a189a', '#10002b', '#e0aaff'],
  ['#283618', '#0b0f06', '#dda15e'],
];

/**
 * Expects an index within the colour table; beyond it there is no row to unpack and the call
 * throws. The remainders of the index by different numbers vary position, thickness and wave
 * between themes while keeping the result repeatable.
 */
function theme(index: number): string {
  const [main, deep, accent] = hues[index]!;
  // The centre does not depend on i, so the six rings are concentric. Theme 7 has its centre at x
  // = 120 + 679 % 500 = 299, y = 320, radii from 70 to 345 and a stroke of 8. Opacity falls from
  // 0.28 to 0.08; a seventh ring would be down to 0.04.
  const rings = Array.from({ length: 6 }, (_, i) => {
    const r = 60 + i * 55 + (index % 3) * 10;
    const cx = 120 + ((index * 97) % 500);
    return `<circle cx="${cx}" cy="${140 + (index % 4) * 60}" r="${r}" fill="none" stroke="${accent}" stroke-opacity="${0.28 - i * 0.04}" stroke-width="${6 + (index % 5)}"/>`;
  }).join('');
  // The index shifts the whole scatter, so themes don't share spark positions. In theme 7, spark 1
  // is at x = 131 + 371 = 502, y = 79 + 217 = 296, with radius 3.
  const sparks = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 131 + index * 53) % 750;
    const y = (i * 79 + index * 31) % 660;
    return `<circle cx="${x}" cy="${y}" r="${3 + ((i + index) % 4)}" fill="${accent}" fill-opacity="0.55"/>`;
  }).join('');
  // The last path is a wave closed through the two bottom corners, darkening the lower part over
  // rings and sparks. Theme 0 starts it at y 420 and ends it at 400; theme 7 starts at 480 and
  // ends at 460.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="660">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
  <rect width="750" height="660" fill="url(#g)"/>${rings}${sparks}
  <path d="M0 ${420 + (index % 5) * 30} C 200 ${360 + (index % 3) * 40}, 500 ${520 - (index % 4) * 30}, 750 ${400 + (index % 2) * 60} L 750 660 L 0 660 Z" fill="${deep}" fill-opacity="0.45"/>
</svg>`;
}

/**
 * Stops without their gradient element: the gift box, logo and hint each wrap them in a gradient
 * with the id "gold".
 */
const goldStops =
  '<stop offset="0" stop-color="#efce73"/><stop offset="0.5" stop-color="#fef0b7"/><stop offset="1" stop-color="#cea86f"/>';

/**
 * The box itself is the same in both states, with its top edge at y 100; lid and bow are swapped
 * and painted last, over it.
 */
function giftBox(opened: boolean): string {
  // The closed lid spans y 70 to 100 and so meets the box exactly. The open one is raised by 18
  // and tilted 18 degrees about (60, 70).
  const lid = opened
    ? '<g transform="rotate(-18 60 70)"><rect x="34" y="52" width="132" height="30" rx="6" fill="url(#gold)"/><rect x="90" y="52" width="20" height="30" fill="#642878"/></g>'
    : '<rect x="34" y="70" width="132" height="30" rx="6" fill="url(#gold)"/><rect x="90" y="70" width="20" height="30" fill="#642878"/>';
  const bow = opened
    ? '<circle cx="100" cy="92" r="10" fill="#fef0b7"/><circle cx="80" cy="80" r="5" fill="#fef0b7"/><circle cx="122" cy="74" r="4" fill="#fef0b7"/><circle cx="104" cy="60" r="3" fill="#fef0b7"/>'
    : '<path d="M100 70 C 80 40, 56 52, 74 70 Z M100 70 C 120 40, 144 52, 126 70 Z" fill="#642878"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${goldStops}</linearGradient></defs>
  <rect x="44" y="100" width="112" height="76" rx="6" fill="url(#gold)"/>
  <rect x="90" y="100" width="20" height="76" fill="#642878"/>${lid}${bow}
</svg>`;
}

/**
 * The purple disc of radius 66 over the gold one of 84 leaves a gold ring 18 wide. Outside it the
 * picture stays transparent.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${goldStops}</linearGradient></defs>
  <circle cx="100" cy="100" r="84" fill="url(#gold)"/>
  <circle cx="100" cy="100" r="66" fill="#642878"/>
  <path d="M70 72 L130 72 L82 128 L130 128" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Half the stroke lies outside the circle, so it reaches 38 + 2.5 = 40.5 from the centre and just
 * fits the 42 available.
 */
const hint = `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${goldStops}</linearGradient></defs>
  <circle cx="42" cy="42" r="38" fill="none" stroke="url(#gold)" stroke-width="5"/>
  <circle cx="42" cy="24" r="5" fill="url(#gold)"/>
  <rect x="37" y="34" width="10" height="30" rx="5" fill="url(#gold)"/>
</svg>`;

/**
 * Takes an index from 0 to 2 and maps it to colour rows 0, 2 and 4; index 1 therefore uses the
 * blue row that also colours theme 2.
 */
function collectionBackground(index: number): string {
  const [main, deep, accent] = [hues[0]!, hues[2]!, hues[4]!][index]!;
  // The curves start at x -50 and end at 800, which hides their ends outside the 750-pixel width.
  // The bend weakens over each group of three: the control point lies 120, 60 and then 0 above the
  // ends, so stripe 2 at y 380 is straight.
  const stripes = Array.from({ length: 9 }, (_, i) => {
    const y = 80 + i * 150;
    return `<path d="M-50 ${y} Q 375 ${y - 120 + (i % 3) * 60} 800 ${y}" fill="none" stroke="${accent}" stroke-opacity="0.22" stroke-width="${10 + (i % 4) * 4}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1400">
  <defs><radialGradient id="r" cx="0.3" cy="0.2" r="0.9">
    <stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${deep}"/></radialGradient></defs>
  <rect width="750" height="1400" fill="url(#r)"/>${stripes}
  <circle cx="600" cy="220" r="140" fill="${accent}" fill-opacity="0.18"/>
  <circle cx="140" cy="1100" r="200" fill="${accent}" fill-opacity="0.12"/>
</svg>`;
}

/**
 * File names count from 1 while the indexes count from 0: colour row 0 becomes 1.jpg and row 14
 * becomes 15.jpg. Adding a colour row adds a file by itself, but the collection pictures come from
 * the fixed list of three indexes.
 */
const pictures: Picture[] = [
  ...hues.map((_, i): Picture => ({
    path: `public/assets/img/selection/${i + 1}.jpg`,
    width: 750,
    height: 660,
    svg: theme(i),
    type: 'jpeg',
  })),
  {
    path: 'public/assets/img/selection/selection-gift-opened.png',
    width: 200,
    height: 200,
    svg: giftBox(true),
    type: 'png',
  },
  {
    path: 'public/assets/img/selection/selection-gift-closed.png',
    width: 200,
    height: 200,
    svg: giftBox(false),
    type: 'png',
  },
  {
    path: 'public/assets/img/selection/selection-logo.png',
    width: 200,
    height: 200,
    svg: logo,
    type: 'png',
  },
  { path: 'public/assets/img/collection-hint.png', width: 84, height: 84, svg: hint, type: 'png' },
  ...[0, 1, 2].map((i): Picture => ({
    path: `fake-backend/media/collections/collection-${i + 1}.jpg`,
    width: 750,
    height: 1400,
    svg: collectionBackground(i),
    type: 'jpeg',
  })),
];

await writePictures(pictures, { jpegQuality: 82 });
