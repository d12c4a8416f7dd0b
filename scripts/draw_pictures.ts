// Draws some of the app's pictures (public/lib/assets/images/) from the SVG
// below, in the system Chromium:
//   node --import tsx scripts/draw_pictures.ts [name ...]
// With no names every picture here is drawn again.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';

const GOLD = '#C7A75B';
const DARK = '#856A2B';
const PALE = '#FFFCE4';
const PURPLE = '#7967B7';
const RED = '#E84F3E';
const GREY = '#9E9E9E';
const SOFT_GREY = '#B3B3B3';
const BLACK = '#000';
const WHITE = '#FFF';

interface Picture {
  name: string;
  width: number;
  height: number;
  /** SVG content drawn in a viewBox of width x height. */
  body: string;
}

/**
 * Filled by the add calls as the module runs and read once by the loop at the end, so a picture
 * has to be added above that loop to be drawn.
 */
const pictures: Picture[] = [];
function add(name: string, width: number, height: number, body: string): void {
  pictures.push({ name, width, height, body });
}

/**
 * Two decimals keep the paths short and remove floating-point residue: the cosine of -90 degrees
 * comes out as a tiny non-zero number, and the top of a star centred on 16 is still written as x =
 * 16.
 */
const round = (n: number): string => String(Math.round(n * 100) / 100);

/** A closed path through points that alternate between two radii. */
function star(cx: number, cy: number, outer: number, inner: number, points: number, turn = -90): string {
  const at: string[] = [];
  // Even steps land on the outer radius and odd ones on the inner. Five points make ten corners,
  // 36 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis grows downwards, so the default turn of -90 puts the first tip straight up:
    // star(16, 16, 13.5, 11.2, 12) starts at 16,2.5.
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    at.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return `M${at.join(' L')} Z`;
}

/** A gear: teeth between radii outer and inner, with flat tops. */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const at: string[] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const base = i * step - 90;
    // The corners run foot, tip, tip, foot with the angle growing, so the outline does not cross
    // itself. With 9 teeth a step is 40 degrees: a tooth is 24 degrees wide at its foot and 13.6
    // at its top, and a straight edge bridges the 16 degrees to the next foot.
    for (const [a, r] of [[base - step * 0.3, inner], [base - step * 0.17, outer], [base + step * 0.17, outer], [base + step * 0.3, inner]] as const) {
      const rad = (a * Math.PI) / 180;
      at.push(`${round(cx + r * Math.cos(rad))},${round(cy + r * Math.sin(rad))}`);
    }
  }
  return `M${at.join(' L')} Z`;
}

/**
 * Attributes for an unfilled outline. The stroke reaches half its width beyond the path on both
 * sides, so a 2.2 wide line needs 1.1 units of room before the edge of the viewBox or it is cut
 * off.
 */
const line = (color: string, width: number): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- 32 x 32 icons ---------------------------------------------------------

const bubble32 = 'M8,5 H24 Q28,5 28,9 V18 Q28,22 24,22 H15 L9,27.5 V22 H8 Q4,22 4,18 V9 Q4,5 8,5 Z';
/**
 * Takes the colour as an argument and returns bare shapes, so a caller can wrap them, as the
 * agency picture does with a mask.
 */
const person32 = (color: string): string =>
  `<circle cx="16" cy="9.5" r="6" fill="${color}"/>` +
  `<path d="M4.5,29 C4.5,21.5 9.5,18 16,18 C22.5,18 27.5,21.5 27.5,29 Z" fill="${color}"/>`;

add('black-icon-approved', 32, 32,
  `<path d="${star(16, 16, 13.5, 11.2, 12)}" ${line(BLACK, 2.2)}/>` +
  `<path d="M10.8,16.3 L14.4,19.8 L21.2,12.6" ${line(BLACK, 2.4)}/>`);

add('black-icon-check', 32, 32, `<path d="M6,16.5 L13,23.5 L26.5,9" ${line(BLACK, 2.8)}/>`);

// Drawn upright with the point at the bottom, then turned 45 degrees clockwise about the centre,
// which brings the point to the lower left. Change the shape in its upright coordinates.
add('black-icon-edit', 32, 32,
  `<g transform="rotate(45 16 16)">` +
  `<path d="M12.6,4.5 H19.4 V23 L16,28.8 L12.6,23 Z" ${line(BLACK, 2.2)}/>` +
  `<path d="M12.6,9 H19.4" ${line(BLACK, 2.2)}/></g>`);

// The arc spans 19 units with a radius of 9.5, so it is exactly half a circle around 16,12.5, the
// centre the small ring uses too. Move the two together.
add('black-icon-location', 32, 32,
  `<path d="M16,29 C12,24.5 6.5,18.5 6.5,12.5 A9.5,9.5 0 0 1 25.5,12.5 C25.5,18.5 20,24.5 16,29 Z" ${line(BLACK, 2.2)}/>` +
  `<circle cx="16" cy="12.5" r="3.5" ${line(BLACK, 2.2)}/>`);

add('grey-icon-employee', 32, 32, person32(GREY));

// In a mask white shows and black hides. The hole has radius 8 and the badge 6.3, which leaves a
// see-through ring of 1.7 between person and badge on whatever background the picture is placed.
// The id "m" is used by other pictures too; that works because each one is drawn in a document of
// its own.
add('grey-icon-agency-employee', 32, 32,
  `<mask id="m"><rect width="32" height="32" fill="#fff"/><circle cx="24" cy="23.5" r="8" fill="#000"/></mask>` +
  `<g mask="url(#m)">${person32(GREY)}</g>` +
  `<circle cx="24" cy="23.5" r="6.3" fill="${GREY}"/>` +
  `<path d="${star(24, 23.7, 4, 1.7, 5)}" fill="${WHITE}"/>`);

add('grey-icon-company', 32, 32,
  `<path d="M8,28 V5.5 H22 V28" ${line(GREY, 2.2)}/>` +
  `<path d="M22,13 H26 V28" ${line(GREY, 2.2)}/>` +
  `<path d="M4,28 H28.5" ${line(GREY, 2.2)}/>` +
  [10, 15, 20].map((y) => `<rect x="11" y="${y - 1}" width="2.6" height="2.6" fill="${GREY}"/><rect x="16.4" y="${y - 1}" width="2.6" height="2.6" fill="${GREY}"/>`).join('') +
  `<rect x="13.2" y="23.5" width="3.6" height="4.5" fill="${GREY}"/>`);

add('grey-icon-list', 32, 32,
  [9, 16, 23].map((y) => `<circle cx="6.5" cy="${y}" r="2" fill="${GREY}"/><path d="M11.5,${y} H27" ${line(GREY, 2.4)}/>`).join(''));

// The masked stroke is 8 wide and the pen over it 3.4, so the sheet's lines stop short of the pen.
// It also runs further down than the pen's shaft, to clear room for the nib: when moving the pen,
// move the mask with it.
add('grey-icon-petition', 32, 32,
  `<mask id="m"><rect width="32" height="32" fill="#fff"/><path d="M28.5,12 L18.5,25" stroke="#000" stroke-width="8" stroke-linecap="round"/></mask>` +
  `<g mask="url(#m)">` +
  `<path d="M6,4 H17.5 L23,9.5 V28 H6 Z" ${line(GREY, 2.2)}/>` +
  `<path d="M17,4.5 V10 H22.5" ${line(GREY, 1.8)}/>` +
  `<path d="M10,15 H18.5 M10,19.5 H16 M10,24 H14" ${line(GREY, 2)}/></g>` +
  `<path d="M28.3,12.2 L20,23" ${line(GREY, 3.4)}/>` +
  `<path d="M19.3,24 L18,26.3 L20.4,25.3 Z" ${line(GREY, 1.4)}/>`);

/**
 * Mirrored about x = 16 with the nose straight up at y = 2. The picture that uses it turns it by
 * 45 degrees, so the nose ends at the upper right.
 */
const plane32 =
  'M16,2 C17.4,2 18,3.6 18,5 V12.3 L29,19 V22 L18,18.6 V24.8 L21.5,27.6 V29.8 L16,28.4 L10.5,29.8 V27.6 L14,24.8 V18.6 L3,22 V19 L14,12.3 V5 C14,3.6 14.6,2 16,2 Z';
add('icon-flight', 32, 32, `<path d="${plane32}" fill="${GOLD}" transform="rotate(45 16 16)"/>`);

add('icon-regis', 32, 32,
  `<rect x="6.5" y="6" width="19" height="23" rx="2.5" ${line(GOLD, 2.2)}/>` +
  `<rect x="11.5" y="3.5" width="9" height="5" rx="1.5" fill="${GOLD}"/>` +
  [14, 19, 24].map((y) => `<circle cx="11" cy="${y}" r="1.3" fill="${GOLD}"/><path d="M14.5,${y} H21" ${line(GOLD, 2)}/>`).join(''));

/**
 * Shared by the plain and the notified picture, so the two differ only in the red dot and the gap
 * around it.
 */
const bubbleDots32 = [11, 16, 21].map((x) => `<circle cx="${x}" cy="13.5" r="1.6" fill="${BLACK}"/>`).join('');
add('icon-comment', 32, 32, `<path d="${bubble32}" ${line(BLACK, 2.2)}/>${bubbleDots32}`);
// The hole of radius 7 leaves a 2 unit gap around the dot of radius 5. The dot reaches from 21 to
// 31 across and from 1 to 11 down, just inside the frame.
add('icon-comment-notified', 32, 32,
  `<mask id="m"><rect width="32" height="32" fill="#fff"/><circle cx="26" cy="6" r="7" fill="#000"/></mask>` +
  `<g mask="url(#m)"><path d="${bubble32}" ${line(BLACK, 2.2)}/>${bubbleDots32}</g>` +
  `<circle cx="26" cy="6" r="5" fill="${RED}"/>`);

// ---- 80 x 80 circle icons --------------------------------------------------

const circle80 = (glyph: string, color = GOLD): string => `<circle cx="40" cy="40" r="40" fill="${color}"/>${glyph}`;
/**
 * The inside is painted last, on the white body, so it needs another colour to show; both callers
 * use the gold of the disc, which makes it look cut out.
 */
const briefcase80 = (inside: string): string =>
  `<rect x="32" y="20" width="16" height="12" rx="3.5" ${line(WHITE, 3.2)}/>` +
  `<rect x="19" y="28" width="42" height="29" rx="4.5" fill="${WHITE}"/>${inside}`;

add('circle-icon-comment', 80, 80, circle80(
  `<path d="M27,21 H53 Q59,21 59,27 V45 Q59,51 53,51 H38 L28,59 V51 H27 Q21,51 21,45 V27 Q21,21 27,21 Z" fill="${WHITE}"/>` +
  [31, 40, 49].map((x) => `<circle cx="${x}" cy="36" r="2.8" fill="${GOLD}"/>`).join('')));

add('circle-icon-email-unread', 80, 80, circle80(
  `<rect x="19" y="25" width="42" height="30" rx="4" fill="${WHITE}"/>` +
  `<path d="M21.5,28 L40,42 L58.5,28" ${line(GOLD, 3)}/>`));

// Painted from back to front: the open envelope, the letter, the front pocket that hides the
// letter's lower corners, then the fold lines. Another order would put the letter in front of its
// envelope. The last argument swaps the gold disc for a grey one.
add('circle-icon-email-read', 80, 80, circle80(
  `<path d="M19,36 L40,20 L61,36 V55 Q61,58 58,58 H22 Q19,58 19,55 Z" fill="${WHITE}"/>` +
  `<rect x="26" y="25" width="28" height="22" rx="2" fill="${WHITE}" stroke="${SOFT_GREY}" stroke-width="2"/>` +
  `<path d="M31,31 H49 M31,36.5 H44" ${line(SOFT_GREY, 2.4)}/>` +
  `<path d="M19,37 L40,49 L61,37 V55 Q61,58 58,58 H22 Q19,58 19,55 Z" fill="${WHITE}"/>` +
  `<path d="M19.5,37.5 L40,49.5 L60.5,37.5 M21,56.5 L34,46 M59,56.5 L46,46" ${line(SOFT_GREY, 2.4)}/>`, SOFT_GREY));

add('circle-icon-employee', 80, 80, circle80(
  `<circle cx="40" cy="29" r="9" fill="${WHITE}"/>` +
  `<path d="M22,59 C22,48 30,42 40,42 C50,42 58,48 58,59 Z" fill="${WHITE}"/>`));

add('circle-icon-health', 80, 80, circle80(
  `<path d="M34,20 H46 Q47.5,20 47.5,21.5 V32.5 H58.5 Q60,32.5 60,34 V46 Q60,47.5 58.5,47.5 H47.5 V58.5 Q47.5,60 46,60 H34 Q32.5,60 32.5,58.5 V47.5 H21.5 Q20,47.5 20,46 V34 Q20,32.5 21.5,32.5 H32.5 V21.5 Q32.5,20 34,20 Z" fill="${WHITE}"/>`));

add('circle-icon-job', 80, 80, circle80(briefcase80(
  `<path d="M19,40 H61" stroke="${GOLD}" stroke-width="2.5"/>` +
  `<rect x="36" y="37" width="8" height="7" rx="1.5" fill="${GOLD}"/>`)));

// The star's centre lies one unit below the middle of the body (42.5) because its lower tips reach
// only about 7.3 down while the top one reaches 9 up. It so spans 34.5 to 50.8 and looks centred.
add('circle-icon-position', 80, 80, circle80(briefcase80(`<path d="${star(40, 43.5, 9, 3.8, 5)}" fill="${GOLD}"/>`)));

// The outlined bubble comes first and the filled one covers its lower left part. The gold stroke
// of the front bubble, the colour of the disc, keeps the two apart where they overlap.
add('circle-icon-language', 80, 80, circle80(
  `<path d="M41,19 H57 Q62,19 62,24 V36 Q62,41 57,41 H56 V47 L49,41 H41 Q36,41 36,36 V24 Q36,19 41,19 Z" ${line(WHITE, 2.6)}/>` +
  `<path d="M43,26 H55 M49,22.5 V26 M45,28.5 L53,36.5 M53,28.5 L45,36.5" ${line(WHITE, 2.2)}/>` +
  `<path d="M23,32 H42 Q47,32 47,37 V51 Q47,56 42,56 H31 L23,62 V56 Q18,56 18,51 V37 Q18,32 23,32 Z" fill="${WHITE}" stroke="${GOLD}" stroke-width="2.5"/>` +
  `<path d="M26.5,51 L32.5,37 L38.5,51 M28.8,46 H36.2" ${line(GOLD, 3)}/>`));

add('circle-icon-list', 80, 80, circle80(
  [28, 40, 52].map((y) => `<circle cx="25" cy="${y}" r="3.2" fill="${WHITE}"/><path d="M33,${y} H56" ${line(WHITE, 4)}/>`).join('')));

// Windows are 4 wide at x = 29, 38 and 47 in a wall from 24 to 56, which leaves 5 units at both
// sides. A changed wall needs new columns to stay even.
add('circle-icon-office', 80, 80, circle80(
  `<path d="M40,33 V17" ${line(WHITE, 2.4)}/>` +
  `<path d="M41,17 H53 L50,20.5 L53,24 H41 Z" fill="${WHITE}"/>` +
  `<rect x="24" y="32" width="32" height="27" rx="2" fill="${WHITE}"/>` +
  [29, 38].map((x) => [37, 44].map((y) => `<rect x="${x}" y="${y}" width="4" height="4" fill="${GOLD}"/>`).join('')).join('') +
  [47].map((x) => [37, 44].map((y) => `<rect x="${x}" y="${y}" width="4" height="4" fill="${GOLD}"/>`).join('')).join('') +
  `<rect x="36" y="51" width="8" height="8" fill="${GOLD}"/>` +
  `<path d="M20,59 H60" ${line(WHITE, 2.4)}/>`));

// Both tools are drawn around 0,0, then turned and moved to the middle of the disc, since
// transforms apply from right to left. With paint-order the gold stroke lies under the white fill,
// so only its outer half shows and parts the upper tool from the lower. The last group repeats the
// same rotation to cut the gold notch into the head.
add('circle-icon-test-place', 80, 80, circle80(
  `<g transform="translate(40 40) rotate(-45)">` +
  `<rect x="-1.7" y="-22" width="3.4" height="24" rx="1" fill="${WHITE}"/>` +
  `<rect x="-4.5" y="2" width="9" height="19" rx="3.5" fill="${WHITE}"/></g>` +
  `<g transform="translate(40 40) rotate(45)" stroke="${GOLD}" stroke-width="2.5" paint-order="stroke">` +
  `<path d="M-3.5,20 V-11 A9.5,9.5 0 1 1 3.5,-11 V20 Q3.5,23.5 0,23.5 Q-3.5,23.5 -3.5,20 Z" fill="${WHITE}"/></g>` +
  `<g transform="translate(40 40) rotate(45)"><rect x="-3.4" y="-31" width="6.8" height="13" rx="1" fill="${GOLD}"/></g>`));

// ---- 120 x 120 dialog and empty-state pictures ----------------------------

const disc120 = `<circle cx="60" cy="60" r="57" fill="${PALE}"/>`;
/**
 * The handle starts 10.5 units right and down of the centre, about 14.8 away along the diagonal,
 * so it begins within the ring (11.5 to 16.5) with no gap. The lens is partly see-through: callers
 * append it last so that the motif shows through it.
 */
const magnifier = (cx = 80, cy = 78): string =>
  `<circle cx="${cx}" cy="${cy}" r="14" fill="${WHITE}" fill-opacity="0.7" stroke="${PURPLE}" stroke-width="5"/>` +
  `<path d="M${cx + 10.5},${cy + 10.5} L${cx + 19},${cy + 19}" ${line(PURPLE, 7)}/>`;

add('modal-health-search', 120, 120, disc120 +
  `<rect x="44" y="29" width="20" height="14" rx="4" ${line(DARK, 4)}/>` +
  `<rect x="26" y="37" width="56" height="44" rx="7" fill="${GOLD}"/>` +
  `<path d="M49,46 H59 V54 H67 V64 H59 V72 H49 V64 H41 V54 H49 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>` +
  magnifier(82, 80));

// The front bubble's outline has the colour of the pale disc, so over the dark bubble it reads as
// a gap and not as a border.
add('modal-language-search', 120, 120, disc120 +
  `<path d="M55,26 H82 Q89,26 89,33 V51 Q89,58 82,58 H80 V67 L70,58 H55 Q48,58 48,51 V33 Q48,26 55,26 Z" fill="${DARK}"/>` +
  `<path d="M59,36 H78 M68.5,31 V36 M62,40 L75,52 M75,40 L62,52" ${line(PALE, 3)}/>` +
  `<path d="M32,44 H60 Q67,44 67,51 V70 Q67,77 60,77 H44 L32,86 V77 Q25,77 25,70 V51 Q25,44 32,44 Z" fill="${GOLD}" stroke="${PALE}" stroke-width="3"/>` +
  `<path d="M36.5,71 L46,50 L55.5,71 M40,63.5 H52" ${line(WHITE, 4)}/>` +
  magnifier(84, 82));

add('modal-list-search', 120, 120, disc120 +
  `<rect x="30" y="30" width="46" height="58" rx="6" fill="${WHITE}" stroke="${GOLD}" stroke-width="4"/>` +
  `<rect x="43" y="24" width="20" height="11" rx="3" fill="${GOLD}"/>` +
  [48, 60, 72].map((y) => `<circle cx="39.5" cy="${y}" r="2.3" fill="${GOLD}"/><path d="M46,${y} H66" ${line(GOLD, 4)}/>`).join('') +
  magnifier(80, 80));

add('modal-position-search', 120, 120, disc120 +
  `<rect x="44" y="28" width="20" height="15" rx="5" ${line(DARK, 5)}/>` +
  `<rect x="26" y="38" width="56" height="42" rx="6" fill="${GOLD}"/>` +
  `<path d="${star(54, 60, 12, 5, 5)}" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>` +
  magnifier(82, 80));

// The stroke in the fill's own colour rounds the corners of the teeth and adds one unit around
// them, so the gear reaches 27 from its centre. The hole is a circle in the disc's colour, not a
// real opening, and has to follow that colour.
add('modal-skill-search', 120, 120, disc120 +
  `<path d="${gear(52, 55, 26, 20, 9)}" fill="${GOLD}" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/>` +
  `<circle cx="52" cy="55" r="9" fill="${PALE}"/>` +
  `<circle cx="52" cy="55" r="13.5" fill="none" stroke="${DARK}" stroke-width="2.5" stroke-opacity="0.5"/>` +
  magnifier(82, 80));

// The flaps come first and end at y = 60, while the front of the box starts at 59: the overlap of
// one unit keeps a seam from showing between them.
add('modal-no-content', 120, 120, disc120 +
  `<path d="M40,50 H80 L88,60 H32 Z" fill="${DARK}"/>` +
  `<path d="M32,60 L40,50 L30,41 L20,52 Z" fill="#E2CB8F"/>` +
  `<path d="M88,60 L80,50 L90,41 L100,52 Z" fill="#E2CB8F"/>` +
  `<rect x="32" y="59" width="56" height="31" rx="3" fill="${GOLD}"/>` +
  `<path d="M50,70 H70" ${line(PALE, 4)}/>` +
  `<path d="M52,38 L50,30 M60,36 V27 M68,38 L70,30" ${line(SOFT_GREY, 3)}/>`);

// The lower circle is painted before the bell, which hides its upper part. The bar is drawn twice,
// pale at 9 wide and grey at 5.5, so a pale edge of 1.75 separates it from the bell on both sides.
add('modal-no-notification', 120, 120, disc120 +
  `<circle cx="60" cy="30" r="5" fill="${DARK}"/>` +
  `<circle cx="60" cy="81" r="7" fill="${DARK}"/>` +
  `<path d="M60,33 C71,33 78,41 78,53 V66 L85,77 H35 L42,66 V53 C42,41 49,33 60,33 Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/>` +
  `<path d="M33,33 L87,87" ${line(PALE, 9)}/>` +
  `<path d="M33,33 L87,87" ${line(SOFT_GREY, 5.5)}/>`);

// ---- 720 x 520 hero backgrounds -------------------------------------------

const sky =
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#F6E8BA"/><stop offset="1" stop-color="#E3C886"/></linearGradient></defs>` +
  `<rect width="720" height="520" fill="url(#sky)"/>`;
const sun = (x: number, y: number, r: number): string => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FAEFCB"/>`;
/**
 * x and y give the centre of the left puff, not a corner, and s scales around that point: at 236
 * with a scale of 0.6 the cloud runs from about 220 to 286. fill-opacity is inherited by each
 * shape, so the places where puffs overlap come out denser.
 */
const cloud = (x: number, y: number, s: number): string =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#FBF2D3" fill-opacity="0.85">` +
  `<circle cx="0" cy="0" r="26"/><circle cx="30" cy="-12" r="32"/><circle cx="62" cy="2" r="22"/>` +
  `<rect x="-26" y="0" width="110" height="24" rx="12"/></g>`;
/**
 * Sizes follow the crown's radius: with r = 26 on ground 404 the trunk starts at 372.8 and the
 * crown is centred at 365, covering the trunk's upper part. The scenes pass 404 although their
 * ground starts at 400, so the foot sinks into ground of the same colour.
 */
const tree = (x: number, ground: number, r: number, color: string): string =>
  `<rect x="${x - 3}" y="${ground - r * 1.2}" width="6" height="${r * 1.2}" fill="${DARK}"/>` +
  `<circle cx="${x}" cy="${ground - r * 1.5}" r="${r}" fill="${color}"/>`;
/**
 * Centred on 0,0 with the nose at x = 102, pointing right. Whoever places it has to supply
 * position, tilt and size through a transform.
 */
const plane =
  `<path fill="${WHITE}" d="M-90,-9 L70,-9 C90,-9 102,-4 102,0 C102,4 90,9 70,9 L-90,9 C-97,9 -99,4 -99,0 C-99,-4 -97,-9 -90,-9 Z` +
  ` M22,-8 L-18,-82 L-40,-82 L-24,-8 Z M22,8 L-18,82 L-40,82 L-24,8 Z` +
  ` M-70,-8 L-90,-38 L-103,-38 L-94,-8 Z M-70,8 L-90,38 L-103,38 L-94,8 Z"/>`;

// Painted from back to front. The first and last of the 11 terminal windows start 6 lower and are
// 6 shorter, as the roof curves down there; all end at y = 364. The ten runway dashes stop at 716,
// just inside the frame. The plane is scaled, then tilted nose up, then moved into place, and
// covers the trail where they meet.
add('bg-departure', 720, 520, sky + sun(610, 120, 56) + cloud(120, 130, 1) + cloud(236, 222, 0.6) +
  // terminal
  `<path d="M150,372 V318 Q330,286 510,318 V372 Z" fill="${GOLD}"/>` +
  Array.from({ length: 11 }, (_, i) => `<rect x="${178 + i * 29}" y="${324 - (i === 0 || i === 10 ? 0 : 6)}" width="14" height="${40 + (i === 0 || i === 10 ? 0 : 6)}" fill="#DCC184"/>`).join('') +
  // control tower
  `<rect x="66" y="212" width="34" height="160" fill="#B2914A"/>` +
  `<path d="M48,190 H118 L108,222 H58 Z" fill="${DARK}"/>` +
  `<path d="M56,197 H110 L106,212 H60 Z" fill="#E9D49C"/>` +
  `<rect x="50" y="180" width="66" height="11" rx="3" fill="${DARK}"/>` +
  `<path d="M83,180 V152" stroke="${DARK}" stroke-width="4"/>` +
  // ground and runway
  `<rect y="370" width="720" height="150" fill="${DARK}"/>` +
  `<rect y="388" width="720" height="46" fill="#6E5722"/>` +
  Array.from({ length: 10 }, (_, i) => `<rect x="${10 + i * 74}" y="409" width="40" height="5" rx="2" fill="#F3E3B0"/>`).join('') +
  // take-off
  `<path d="M250,400 Q340,360 420,262" fill="none" stroke="#FBF2D3" stroke-width="5" stroke-dasharray="4 14" stroke-linecap="round"/>` +
  `<g transform="translate(470 205) rotate(-32) scale(0.78)">${plane}</g>`);

/**
 * dx and dy are the distances from one window's start to the next, not the gaps between them. In
 * the office 5 columns of 22 at steps of 34 run from 280 to 438, and 8 rows end at 344, just above
 * the door at 350.
 */
const windows = (x0: number, y0: number, cols: number, rows: number, w: number, h: number, dx: number, dy: number, color: string): string => {
  let out = '';
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out += `<rect x="${x0 + c * dx}" y="${y0 + r * dy}" width="${w}" height="${h}" fill="${color}"/>`;
  return out;
};

// Far towers come first so the nearer houses cover them. Their height is worked out as 400 - y,
// which stands each of them on the ground line: the one starting at 230 is 170 high.
add('bg-employer', 720, 520, sky + sun(120, 118, 52) + cloud(560, 120, 0.8) +
  // far skyline
  [[0, 270, 60], [64, 230, 56], [124, 286, 60], [520, 250, 64], [590, 200, 58], [652, 262, 68]]
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${400 - y}" fill="#D9BD78"/>`).join('') +
  // near buildings
  `<rect x="150" y="246" width="92" height="154" fill="${GOLD}"/>` + windows(162, 262, 4, 6, 12, 10, 20, 22, '#E6CF95') +
  `<rect x="478" y="222" width="96" height="178" fill="${GOLD}"/>` + windows(490, 238, 4, 7, 12, 10, 21, 22, '#E6CF95') +
  // the office
  `<path d="M360,58 V104" stroke="${DARK}" stroke-width="5"/>` +
  `<rect x="300" y="102" width="120" height="30" fill="${DARK}"/>` +
  `<rect x="262" y="128" width="196" height="272" fill="${DARK}"/>` +
  windows(280, 146, 5, 8, 22, 16, 34, 26, '#E9D49C') +
  `<rect x="322" y="350" width="76" height="50" fill="#E9D49C"/><path d="M360,352 V400" stroke="${DARK}" stroke-width="4"/>` +
  `<rect x="254" y="396" width="212" height="8" fill="${GOLD}"/>` +
  // ground and trees
  `<rect y="400" width="720" height="120" fill="${DARK}"/>` +
  tree(120, 404, 26, '#A88B45') + tree(208, 404, 20, '#B39550') + tree(514, 404, 22, '#B39550') + tree(604, 404, 28, '#A88B45'));

// The building is mirrored about x = 360: the left windows span 180 to 286 and the right ones 434
// to 540. The middle block is painted over the wings and hides their centre, so those windows stay
// clear of 300 to 420.
add('bg-health-center', 720, 520, sky + sun(610, 112, 50) + cloud(90, 118, 0.9) + cloud(430, 92, 0.6) +
  `<path d="M0,400 V330 L120,290 L240,332 L360,300 L480,330 L600,288 L720,326 V400 Z" fill="${GOLD}"/>` +
  // wings
  `<rect x="170" y="226" width="380" height="174" fill="#FCF5E1"/>` +
  `<rect x="162" y="214" width="396" height="16" fill="#D8BC78"/>` +
  windows(180, 250, 3, 4, 26, 18, 40, 32, GOLD) + windows(434, 250, 3, 4, 26, 18, 40, 32, GOLD) +
  // middle block with the sign
  `<rect x="300" y="150" width="120" height="250" fill="#FFFCF2"/>` +
  `<rect x="292" y="140" width="136" height="14" fill="#D8BC78"/>` +
  `<rect x="326" y="166" width="68" height="68" rx="12" fill="${RED}"/>` +
  `<path d="M352,178 H368 V192 H382 V208 H368 V222 H352 V208 H338 V192 H352 Z" fill="${WHITE}"/>` +
  windows(320, 252, 3, 2, 20, 18, 30, 32, GOLD) +
  `<rect x="328" y="332" width="64" height="68" fill="${GOLD}"/><rect x="334" y="338" width="24" height="62" fill="#E9D49C"/><rect x="362" y="338" width="24" height="62" fill="#E9D49C"/>` +
  `<rect x="316" y="324" width="88" height="10" rx="3" fill="${DARK}"/>` +
  // ground and trees
  `<rect y="400" width="720" height="120" fill="${DARK}"/>` +
  tree(110, 404, 24, '#A88B45') + tree(610, 404, 26, '#A88B45') + tree(660, 404, 18, '#B39550'));

// ---- drawing ---------------------------------------------------------------

const outDir = resolve(import.meta.dirname, '..', 'public', 'lib', 'assets', 'images');
/**
 * Names are given without an extension, as in the add calls; one that matches no picture simply
 * draws nothing.
 */
const wanted = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // At a scale factor of 1 one SVG unit is one pixel, so a 720 x 520 picture gives a file of that
  // size. The page is reused for all pictures, one after the other.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { name, width, height, body } of pictures) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    // The name's prefix picks the format. JPEG has no transparency, which suits the backgrounds
    // because their sky fills the whole frame; everything else becomes PNG to keep its see-through
    // parts.
    const jpeg = name.startsWith('bg-');
    await page.setViewportSize({ width, height });
    // Replaces the whole document, so ids such as "m" or "sky" from the picture before cannot
    // clash with this one's.
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    );
    const file = join(outDir, `${name}.${jpeg ? 'jpg' : 'png'}`);
    const clip = { x: 0, y: 0, width, height };
    // Without omitBackground Chromium would put white behind the page and the corners around the
    // discs would no longer be transparent. The quality setting belongs to JPEG only, hence the
    // two sets of options.
    await page.screenshot(jpeg ? { path: file, type: 'jpeg', quality: 70, clip } : { path: file, omitBackground: true, clip });
    console.log(file);
  }
} finally {
  // Runs after a failed drawing too; otherwise the browser process would be left open. Files
  // written before the failure stay in place.
  await browser.close();
}
