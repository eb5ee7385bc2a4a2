// 40 product shots 600x600 for the stand-in server, plus products/index.json.
import fs from 'node:fs';
import path from 'node:path';
import { save, svgDoc, txt, lg, rg, blurFilter, mix, SEED } from './lib.mjs';
import { apple } from './icons-shared.mjs';

/**
 * Passes the colour first and black second to mix, with t as the weight. leaf and the towel helper
 * use it to derive a darker line colour from a fill, so a recoloured shape keeps a matching
 * outline.
 */
const shade = (c, t) => mix(c, '#000000', t);
/**
 * Counterpart of shade with white as the second colour. shot calls it with 0.72 and 0.82 on the
 * product tone, so one tone per product drives both the floor and the backdrop.
 */
const tint = (c, t) => mix(c, '#ffffff', t);
/**
 * SVG paints in source order, so backdrop, floor ellipse and blurred shadow come first and the
 * body last, on top. The floor is centred on the bottom edge (y 600, ry 150), so just its upper
 * half shows, starting at y 450. The shadow spans y 462 to 510, which is why most objects end near
 * y 470. The ids bgp, sb and sb2 are taken here; a product's own defs must use other ids, since
 * they land in the same document.
 */
function shot(tone, body, defs = '', shadowW = 170) {
  return svgDoc(600, 600, `<rect width="600" height="600" fill="url(#bgp)"/>
    <ellipse cx="300" cy="600" rx="420" ry="150" fill="${tint(tone, 0.72)}" opacity="0.6"/>
    <ellipse cx="300" cy="486" rx="${shadowW}" ry="24" fill="#20242E" opacity="0.16" filter="url(#sb)"/>${body}`,
    rg('bgp', '#FFFFFF', tint(tone, 0.82), 0.5, 0.42, 0.75) + blurFilter('sb', 12) + blurFilter('sb2', 4) + defs);
}
/**
 * Soft white highlight. The rotation is given its own centre (x, y), so changing rot tilts the
 * ellipse without moving it. Called inside a transformed group, it takes that group's local
 * coordinates.
 */
const hl = (x, y, rx, ry, rot = 0, op = 0.45) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff" opacity="${op}" transform="rotate(${rot} ${x} ${y})"/>`;
/**
 * The leaf is drawn from its stem end at (0, 0) towards +x, so (x, y) is where it attaches and
 * scale does not shift that point. Angles are in degrees and negative ones swing the tip upwards:
 * leaf(268, 150, 1, -20) carries the tip (96, -10) to about (355, 108). Note the argument order,
 * scale before rotation.
 */
const leaf = (x, y, s, rot, c = '#3BBF6A') => `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})"><path d="M0 0 C20 -30 70 -34 96 -10 C70 14 24 18 0 0 Z" fill="${c}"/><path d="M4 -1 C34 -8 62 -10 90 -10" stroke="${shade(c, 0.2)}" stroke-width="2.5" fill="none"/></g>`;

/**
 * Order matters: the position in this array becomes the image number, so inserting an entry in the
 * middle renumbers every later file.
 */
const P = [];
/**
 * Stores fn without calling it. The markup is built in the final loop, after the count check has
 * passed.
 */
const add = (name, category, tone, fn) => P.push({ name, category, tone, fn });

// In each transform the translate stands left of the scale, so the offset itself is not scaled:
// (140, 250) lands at 150 + 1.55 × 140 = 367 and -30 + 1.55 × 250 = 357.5. The body has no literal
// url(#ap), so any use of that gradient comes from the markup apple returns.
add('红富士苹果 5斤装', '水果', '#FF8A7A', () => ({
  body: `<g transform="translate(150 -30) scale(1.55)">${apple(140, 250, 80)}</g><g transform="translate(-60 120) scale(1.15)">${apple(250, 270, 70)}</g>`,
  defs: rg('ap', '#FF7A6B', '#C8261F', 0.4, 0.35, 0.75),
}));
// Peel dots step 2.4 radians (about 137.5 degrees) each, which avoids visible spokes, while i % 7
// cycles the radius from 0 to 130 × 6/7, about 111, inside the 150 fruit. Every seventh dot has
// radius 0 and falls on the centre; the opacity sits on the group, so stacked dots do not darken.
// The cut half uses local coordinates around (420, 400), and its ten dividers are 0.628 radians
// apart, a tenth of a full turn.
add('赣南脐橙 新鲜现摘', '水果', '#FFB45A', () => ({
  body: `<circle cx="270" cy="300" r="150" fill="url(#o)"/>${hl(215, 240, 26, 50, 30)}
    <g fill="#D96F00" opacity="0.25">${Array.from({ length: 40 }, (_, i) => `<circle cx="${270 + 130 * Math.cos(i * 2.4) * ((i % 7) / 7)}" cy="${300 + 130 * Math.sin(i * 2.4) * ((i % 7) / 7)}" r="2.2"/>`).join('')}</g>
    <path d="M270 152 C268 140 262 132 256 128" stroke="#6B4A1A" stroke-width="7" stroke-linecap="round" fill="none"/>${leaf(268, 150, 1, -20)}
    <g transform="translate(420 400)"><circle r="88" fill="#FF9F2E"/><circle r="78" fill="#FFF3D6"/><circle r="70" fill="url(#seg)"/>
    ${Array.from({ length: 10 }, (_, i) => `<path d="M0 0 L${70 * Math.cos(i * 0.628)} ${70 * Math.sin(i * 0.628)}" stroke="#FFF3D6" stroke-width="5"/>`).join('')}<circle r="9" fill="#FFF3D6"/></g>`,
  defs: rg('o', '#FFCB6B', '#F57F00', 0.38, 0.32, 0.8) + rg('seg', '#FFC15A', '#FF9A1F'),
}));
add('徐香猕猴桃 12枚', '水果', '#B9D67A', () => ({
  body: `<ellipse cx="250" cy="300" rx="130" ry="110" fill="url(#k)" transform="rotate(-20 250 300)"/>
    <g stroke="#6E4E2A" stroke-width="2" opacity="0.35">${Array.from({ length: 60 }, (_, i) => { const x = 160 + (i * 37) % 180, y = 220 + (i * 53) % 160; return `<path d="M${x} ${y} l3 5"/>`; }).join('')}</g>
    <g transform="translate(410 390) rotate(12)"><ellipse rx="110" ry="92" fill="#8B6A3E"/><ellipse rx="100" ry="82" fill="url(#kin)"/><ellipse rx="34" ry="26" fill="#F4F6D8"/>
    ${Array.from({ length: 36 }, (_, i) => { const a = i * 0.1745, r = 44 + (i % 3) * 6; return `<ellipse cx="${r * Math.cos(a) * 1.1}" cy="${r * Math.sin(a) * 0.95}" rx="3" ry="5.5" fill="#2A2A20" transform="rotate(${a * 57.3} ${r * Math.cos(a) * 1.1} ${r * Math.sin(a) * 0.95})"/>`; }).join('')}</g>`,
  defs: rg('k', '#B08A56', '#7A5830', 0.4, 0.35, 0.75) + rg('kin', '#C8E27A', '#6FAE2E', 0.5, 0.5, 0.6),
}));
add('阳光玫瑰葡萄 2串', '水果', '#B9A0F0', () => {
  // Holds [x, y] centres from the top row down. The circles are painted in this order, so lower
  // grapes overlap the ones above.
  const pts = [];
  // Grapes per row, 24 in total; the shrinking counts give the bunch its taper.
  const rows = [5, 5, 4, 4, 3, 2, 1];
  // Subtracting (n - 1) / 2 centres each row on x 300, and odd rows move 6 to the right so columns
  // do not line up exactly. Row 0 with five grapes runs from 300 - 104 = 196 to 404 at y 170; the
  // last row is one grape at (300, 446). The spacing of 52 is less than the 60 diameter, so
  // neighbours overlap and leave no gaps.
  rows.forEach((n, r) => { for (let i = 0; i < n; i++) pts.push([300 + (i - (n - 1) / 2) * 52 + (r % 2) * 6, 170 + r * 46]); });
  // Stem and leaf come before the grapes so that the top row covers the lower end of the stem.
  // Each highlight is offset by (-10, -10) from its grape, keeping the light at the upper left.
  return {
    body: `<path d="M300 150 C300 120 312 100 330 88" stroke="#6B8A3A" stroke-width="9" fill="none" stroke-linecap="round"/>${leaf(322, 96, 1.4, -30, '#5DBB4A')}
      ${pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="30" fill="url(#gr)"/>${hl(x - 10, y - 10, 6, 10, 30, 0.5)}`).join('')}`,
    defs: rg('gr', '#B68CFF', '#5B2E9E', 0.35, 0.32, 0.75),
  };
});
// The gradient is written out by hand because it has three stops, while the lg and rg calls here
// pass two colours. It runs from the top right corner to the bottom left. Fruit and sheen share
// one rotated group; the twig and the two leaves, which both attach at (412, 160), stay outside it
// and are not turned. The cut cubes fill four columns and three rows: i = 7 is column 3, row 1, so
// x = 38 and y = -12.
add('海南贵妃芒 5斤', '水果', '#FFD06B', () => ({
  body: `<g transform="rotate(-24 300 310)"><path d="M140 320 C124 236 200 178 300 186 C420 196 484 262 462 332 C442 398 362 436 282 428 C202 420 152 380 140 320 Z" fill="url(#m)"/>
    <path d="M170 300 C200 240 260 214 320 214" stroke="#fff" stroke-width="14" fill="none" opacity="0.28" stroke-linecap="round"/></g>
    <path d="M392 196 C398 178 404 166 414 156" stroke="#6B4A1A" stroke-width="8" stroke-linecap="round" fill="none"/>${leaf(412, 160, 1.1, -30, '#3FA858')}${leaf(412, 160, 0.85, -95, '#2F9A4A')}
    <g transform="translate(160 430) rotate(-10)"><path d="M-70 0 C-70 -40 -30 -56 10 -52 C50 -48 76 -24 70 6 C64 30 30 40 0 38 C-40 36 -70 26 -70 0 Z" fill="#FFB02E"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${-52 + (i % 4) * 30}" y="${-34 + Math.floor(i / 4) * 22}" width="24" height="18" rx="5" fill="#FFC94D" stroke="#F29A1F" stroke-width="2"/>`).join('')}</g>`,
  defs: '<linearGradient id="m" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9ACD3A"/><stop offset="0.35" stop-color="#FFD23F"/><stop offset="1" stop-color="#FF6A2E"/></linearGradient>',
}));
add('增城妃子笑荔枝', '水果', '#FF9AA2', () => {
  // Sizes are multiples of r, so one helper draws fruits of any radius. The + 1 in (i % 5 + 1) / 5
  // keeps the marks off the exact centre: their distance runs from 0.16r to 0.8r, which for r = 70
  // is 11.2 to 56. The marks themselves are a fixed size and do not grow with r.
  const L = (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#li)"/><g fill="#8E1A22" opacity="0.35">${Array.from({ length: 22 }, (_, i) => `<path d="M${x + r * 0.8 * Math.cos(i * 2.1) * ((i % 5 + 1) / 5)} ${y + r * 0.8 * Math.sin(i * 2.1) * ((i % 5 + 1) / 5)} l5 -4 l4 5 z"/>`).join('')}</g>${hl(x - r * 0.35, y - r * 0.35, r * 0.14, r * 0.25, 40)}`;
  // The three whole fruits overlap, and the one at (280, 380) is drawn last of them so it sits in
  // front. The peeled one has its own group, so its highlight offsets are relative to (430, 400).
  return {
    body: `<path d="M260 200 C280 150 320 120 360 110" stroke="#7A5A2A" stroke-width="7" fill="none"/>${leaf(356, 112, 1.1, -10, '#3FA858')}
      ${L(220, 300, 70)}${L(330, 270, 74)}${L(280, 380, 72)}
      <g transform="translate(430 400)"><ellipse rx="62" ry="66" fill="#F4F1E6"/><ellipse rx="56" ry="60" fill="url(#pe)"/>${hl(-20, -24, 10, 18, 30, 0.7)}</g>`,
    defs: rg('li', '#FF6B6B', '#B3142A', 0.35, 0.3, 0.8) + rg('pe', '#FFFFFF', '#E6E2CF', 0.4, 0.35, 0.8),
  };
});
add('丹东99草莓 礼盒装', '水果', '#FF8A9A', () => {
  // Drawn around (0, 0), then scaled, rotated and moved; s comes before r in the arguments. Seeds
  // fill rows of five, with odd rows shifted by 12: i = 12 is column 2, row 2, so x = 0 and y =
  // 26. With 18 seeds the fourth row has just three, at x -36, -12 and 12, where the berry
  // narrows. The green crown follows the seeds so that it covers any beneath it.
  const S = (x, y, s, r) => `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})"><path d="M0 -60 C50 -66 80 -40 70 0 C60 40 24 80 0 90 C-24 80 -60 40 -70 0 C-80 -40 -50 -66 0 -60 Z" fill="url(#st)"/>
    <g fill="#FFE3A0">${Array.from({ length: 18 }, (_, i) => `<ellipse cx="${((i % 5) - 2) * 24 + (Math.floor(i / 5) % 2) * 12}" cy="${-30 + Math.floor(i / 5) * 28}" rx="3" ry="5"/>`).join('')}</g>
    <path d="M0 -58 L-36 -76 L-18 -56 L-46 -50 L-12 -48 L0 -36 L12 -48 L46 -50 L18 -56 L36 -76 Z" fill="#3BBF6A"/>${hl(-36, -20, 10, 22, 20, 0.4)}</g>`;
  // The smallest berry is drawn last and lower down, covering the place where the two larger ones
  // meet.
  return { body: `${S(210, 320, 1.1, -14)}${S(390, 330, 1.15, 12)}${S(300, 390, 0.95, 0)}`, defs: rg('st', '#FF5A6B', '#C4142C', 0.4, 0.3, 0.8) };
});
// Seams fan out with the bag: they start 19 apart at the top and end 21 apart at the bottom, so
// the first runs from x 175 to 168 and the last from 422 to 441. Loose grains repeat their centre
// formula inside rotate, so each turns in place; change both copies together. Labels with Chinese
// characters leave the font to txt, while purely Latin or numeric ones name a DejaVu font, a
// family without Chinese glyphs. The same split holds for the other labels below.
add('东北五常大米 5kg', '粮油', '#E6D3A8', () => ({
  body: `<path d="M180 150 C200 130 400 130 420 150 L440 440 C420 470 180 470 160 440 Z" fill="url(#rb)"/>
    <path d="M180 150 C200 130 400 130 420 150 L416 176 C380 162 220 162 184 176 Z" fill="#D9C79A"/>
    <g stroke="#D6C69E" stroke-width="2" opacity="0.6">${Array.from({ length: 14 }, (_, i) => `<path d="M${175 + i * 19} 180 L${168 + i * 21} 450"/>`).join('')}</g>
    <rect x="205" y="230" width="190" height="170" rx="18" fill="#2D8A4E"/>${txt(300, 300, '五常大米', 40, '#fff', { weight: 'bold' })}${txt(300, 345, '东北稻花香', 24, '#FFE9A8')}
    <rect x="250" y="362" width="100" height="26" rx="13" fill="#FFC83D"/>${txt(300, 381, '5kg', 19, '#5A3A00', { font: 'DejaVu Sans', weight: 'bold' })}
    <path d="M220 250 C240 220 270 214 296 220" stroke="#FFE9A8" stroke-width="4" fill="none" opacity="0.6"/>
    ${Array.from({ length: 14 }, (_, i) => `<ellipse cx="${130 + (i * 53) % 360}" cy="${470 + (i * 7) % 22}" rx="6" ry="3.2" fill="#FFFDF4" stroke="#E6DDC2" stroke-width="1" transform="rotate(${i * 40} ${130 + (i * 53) % 360} ${470 + (i * 7) % 22})"/>`).join('')}`,
  defs: lg('rb', '#FBF4E2', '#E9DDBE', 0, 0, 1, 0),
}));
// A 160 square with rx 80 is a full circle, which makes the round label. The lid overlaps the tin
// from y 170 to 196, hiding its rounded top corners. The leaf turned by -150 points back to the
// left, its tip near (341, 405) on the tin, so the leaves have to be drawn last to stay visible.
add('西湖龙井绿茶 礼罐', '茶饮', '#9FD6A8', () => ({
  body: `<rect x="200" y="170" width="200" height="290" rx="14" fill="url(#tin)"/><ellipse cx="300" cy="460" rx="100" ry="14" fill="#1E6B40"/>
    <rect x="194" y="140" width="212" height="56" rx="10" fill="url(#lid)"/><ellipse cx="300" cy="142" rx="106" ry="12" fill="#E7D49A"/>
    <rect x="220" y="240" width="160" height="160" rx="80" fill="#F5EED8"/>${txt(300, 338, '茶', 78, '#2D7A4A', { weight: 'bold' })}
    ${txt(300, 430, '西湖龙井', 22, '#F5EED8')}
    <rect x="206" y="200" width="14" height="250" fill="#fff" opacity="0.18"/>
    ${leaf(420, 440, 0.9, -150, '#4FAE5A')}${leaf(150, 460, 0.8, -20, '#5DBB5A')}${leaf(110, 450, 0.6, -60, '#3F9A4A')}`,
  defs: lg('tin', '#3FAE6A', '#1E7A48', 0, 0, 1, 0) + lg('lid', '#E8C86A', '#B8923A', 0, 0, 1, 0),
}));
// The dipper's origin is the lower end of its handle, so the 25 degree tilt swings the top of the
// handle to the right while the rings stay near (450, 330). Ring widths are symmetric around i =
// 1.5: 18, 22, 22, 18. They are 16 apart and 14 tall, which leaves thin gaps between them.
add('天然土蜂蜜 500g', '茶饮', '#FFD37A', () => ({
  body: `<path d="M200 200 H400 C420 200 430 214 430 236 V430 C430 452 414 466 392 466 H208 C186 466 170 452 170 430 V236 C170 214 180 200 200 200 Z" fill="url(#hj)"/>
    <rect x="196" y="150" width="208" height="60" rx="12" fill="#C8862A"/><rect x="196" y="150" width="208" height="18" rx="9" fill="#E2A548"/>
    <rect x="196" y="270" width="208" height="120" rx="10" fill="#FFF6E0"/>${txt(300, 335, '蜂蜜', 46, '#B86E00', { weight: 'bold' })}${txt(300, 372, '百花原蜜 500g', 20, '#B86E00')}
    <path d="M300 270 l10 -6 l10 6 v12 l-10 6 l-10 -6 z" fill="#FFC83D" opacity="0.6"/>
    <rect x="184" y="216" width="18" height="220" rx="9" fill="#fff" opacity="0.35"/>
    <g transform="translate(450 330) rotate(25)"><rect x="-6" y="-150" width="12" height="150" rx="6" fill="#C28A4C"/>${[0, 1, 2, 3].map((i) => `<ellipse cx="0" cy="${10 + i * 16}" rx="${24 - Math.abs(i - 1.5) * 4}" ry="7" fill="#D79A5C"/>`).join('')}</g>`,
  defs: lg('hj', '#FFC94A', '#E08A00', 0, 0, 1, 1),
}));
add('云南薄壳核桃 1kg', '粮油', '#D8C0A0', () => {
  // Every coordinate is a multiple of r, with the shell 0.86 as tall as it is wide, so the seam's
  // ends at ±0.86r meet the outline exactly (77.4 for r = 90). Stroke widths are fixed, so the
  // grooves look relatively heavier on a smaller nut.
  const W = (x, y, r, rot) => `<g transform="translate(${x} ${y}) rotate(${rot})"><ellipse rx="${r}" ry="${r * 0.86}" fill="url(#wn)"/>
    <path d="M0 ${-r * 0.86} C${r * 0.12} 0 ${-r * 0.12} 0 0 ${r * 0.86}" stroke="#8A5A2E" stroke-width="4" fill="none"/>
    <g stroke="#9C6A3C" stroke-width="3" fill="none" opacity="0.7"><path d="M${-r * 0.6} ${-r * 0.3} C${-r * 0.4} ${-r * 0.1} ${-r * 0.5} ${r * 0.2} ${-r * 0.3} ${r * 0.4}"/><path d="M${r * 0.6} ${-r * 0.3} C${r * 0.4} ${-r * 0.1} ${r * 0.5} ${r * 0.2} ${r * 0.3} ${r * 0.4}"/><path d="M${-r * 0.3} ${-r * 0.6} C${-r * 0.2} ${-r * 0.4} ${-r * 0.5} ${-r * 0.2} ${-r * 0.65} 0"/><path d="M${r * 0.3} ${-r * 0.6} C${r * 0.2} ${-r * 0.4} ${r * 0.5} ${-r * 0.2} ${r * 0.65} 0"/></g>${hl(-r * 0.4, -r * 0.4, r * 0.12, r * 0.22, 40, 0.35)}</g>`;
  // Later nuts cover earlier ones where they overlap, so the order of these calls sets the depth
  // of the pile.
  return { body: `${W(220, 280, 90, -10)}${W(390, 300, 85, 15)}${W(300, 400, 88, 5)}${W(170, 410, 60, 30)}`, defs: rg('wn', '#E2B982', '#A8743E', 0.4, 0.35, 0.75) };
});
add('新疆和田大红枣', '粮油', '#E8A0A0', () => {
  // Fixed size, 88 by 60 before rotation. The highlight is inside the rotated group, so it turns
  // with the fruit on top of its own 70 degrees.
  const D = (x, y, rot) => `<g transform="translate(${x} ${y}) rotate(${rot})"><ellipse rx="44" ry="30" fill="url(#dt)"/><path d="M-30 -10 C-10 -16 10 -8 30 -14 M-28 8 C-8 2 10 12 28 6" stroke="#6E0A12" stroke-width="2.5" fill="none" opacity="0.45"/>${hl(-16, -12, 8, 14, 70, 0.45)}</g>`;
  // Bowl and rim ellipse are painted before the dates, so the heap lies over the rim and is not
  // clipped by the front wall. The sheen follows the heap, and the last two dates, near y 470, are
  // outside the bowl at shadow level.
  return {
    body: `<path d="M130 330 H470 C466 420 390 470 300 470 C210 470 134 420 130 330 Z" fill="url(#bw)"/><ellipse cx="300" cy="330" rx="170" ry="34" fill="#F4EFE8"/>
      ${D(230, 320, -10)}${D(310, 310, 20)}${D(380, 326, -25)}${D(270, 296, 40)}${D(350, 290, -5)}${D(300, 270, 15)}${D(200, 300, 35)}${D(400, 300, 10)}
      <path d="M150 370 C180 440 420 440 450 370" stroke="#fff" stroke-width="6" fill="none" opacity="0.4"/>${D(470, 470, 20)}${D(130, 468, -20)}`,
    defs: rg('dt', '#E0343F', '#8A0F1A', 0.4, 0.3, 0.8) + lg('bw', '#FFFFFF', '#DCD4C8', 0, 0, 0, 1),
  };
});
add('古田花菇 干香菇 250g', '粮油', '#D9BE9E', () => {
  // The stalk goes first because its top, at y 10, has to disappear under the cap, whose edge dips
  // below y 20. The darker strip along that edge comes last to give it thickness. The cap spans
  // -100 to 100, so s = 1.05 makes it 210 wide.
  const M = (x, y, s, rot) => `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})"><path d="M-22 10 C-24 50 -20 80 -14 96 H14 C20 80 24 50 22 10 Z" fill="#EFE3CC"/>
    <path d="M-100 20 C-100 -50 -50 -80 0 -80 C50 -80 100 -50 100 20 C60 34 -60 34 -100 20 Z" fill="url(#mu)"/>
    <g stroke="#F4E6CC" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.85"><path d="M-50 -40 l16 10 l-4 16"/><path d="M20 -56 l14 14 l18 -4"/><path d="M-10 -10 l-10 14 l14 8"/><path d="M40 -10 l18 8 l-4 16"/><path d="M-70 0 l14 -8"/></g>
    <path d="M-96 20 C-60 32 60 32 96 20 C70 40 -70 40 -96 20 Z" fill="#C9A67A"/></g>`;
  // The 0.8 mushroom is drawn last to stand in front of the other two, and is lower in the picture
  // to match.
  return { body: `${M(220, 320, 1.05, -12)}${M(390, 340, 0.95, 14)}${M(300, 390, 0.8, 0)}`, defs: rg('mu', '#A0673A', '#5E3518', 0.45, 0.35, 0.8) };
});
add('农家散养土鸡蛋 30枚', '粮油', '#F0D9B0', () => {
  // Here c is a gradient id, not a colour; it must be one of those registered in this product's
  // defs, otherwise the fill reference finds nothing.
  const E = (x, y, c) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="46" fill="url(#${c})"/>${hl(x - 12, y - 16, 7, 14, 25, 0.55)}`;
  // Collects markup in paint order, so what is appended later ends up in front.
  let eggs = '';
  // Each cup shadow is appended just before its egg, which then sits on it. The upper row must
  // come first: its shadows reach down to y 328 while the lower eggs begin at y 314. i % 3 is 0
  // for i = 0 and 3, so the left egg in each row gets e2 and the others e1.
  [[210, 270], [300, 270], [390, 270], [210, 360], [300, 360], [390, 360]].forEach(([x, y], i) => { eggs += `<ellipse cx="${x}" cy="${y + 40}" rx="40" ry="18" fill="#BFA57E"/>` + E(x, y, i % 3 ? 'e1' : 'e2'); });
  // The eggs go between the tray's back panels and its front strip. The lower cup shadows end at y
  // 418, just above the strip's edge at 420, so moving that row down would slide it behind the
  // strip.
  return {
    body: `<path d="M140 300 H460 L440 470 H160 Z" fill="#D9C39C"/><path d="M140 300 H460 L452 330 H148 Z" fill="#E8D5AE"/>${eggs}
      <path d="M160 420 C200 436 240 436 300 420 C360 436 400 436 440 420 L436 470 H164 Z" fill="#CDB48A"/>`,
    defs: rg('e1', '#FFF1DE', '#E3B888', 0.4, 0.35, 0.8) + rg('e2', '#FFFFFF', '#EADCC8', 0.4, 0.35, 0.8),
  };
});
// A white silhouette is drawn first and the shaded left face laid over it. The two faces meet at x
// 290, and both blue waves reach y 330 there, so the pattern continues round the corner; move
// those endpoints together. The text is at x 240, the middle of the left face (190 to 290). The
// glass uses local coordinates around (440, 350), with the milk starting 40 below its rim.
add('草原纯牛奶 250ml×12', '茶饮', '#A8C8F0', () => ({
  body: `<path d="M190 200 L240 140 H360 L410 200 V460 H190 Z" fill="#fff"/><path d="M240 140 L290 200 H410 L360 140 Z" fill="#EEF3FB"/><path d="M190 200 H290 V460 H190 Z" fill="url(#mk)"/>
    <rect x="236" y="124" width="128" height="20" rx="4" fill="#DCE6F5"/>
    <path d="M190 330 C230 310 260 350 290 330 V460 H190 Z" fill="#457AF9"/><path d="M290 330 C330 310 370 350 410 330 V460 H290 Z" fill="#2F5FE0"/>
    ${txt(240, 268, '纯牛奶', 30, '#2F5FE0', { weight: 'bold' })}${txt(240, 300, 'MILK', 20, '#8FB0FF', { font: 'DejaVu Sans', weight: 'bold' })}
    <path d="M220 420 l8 -24 l14 10 l10 -18 l14 30" stroke="#fff" stroke-width="5" fill="none" stroke-linejoin="round"/>
    <g transform="translate(440 350)"><path d="M-40 -60 H40 L32 110 H-32 Z" fill="#EAF2FF" opacity="0.8"/><path d="M-36 -20 H36 L32 110 H-32 Z" fill="#fff"/><path d="M-40 -60 H40" stroke="#C9D8F0" stroke-width="4"/></g>`,
  defs: lg('mk', '#FFFFFF', '#F1F5FC', 0, 0, 1, 0),
}));
// The cap overlaps the neck by 8 (y 120 to 128) so no gap appears between them. The twig is drawn
// before its leaves and the olives, which cover parts of it.
add('特级初榨橄榄油 750ml', '粮油', '#C8D67A', () => ({
  body: `<path d="M270 120 H330 V180 C330 200 380 210 380 260 V450 C380 466 368 474 352 474 H248 C232 474 220 466 220 450 V260 C220 210 270 200 270 180 Z" fill="url(#ob)"/>
    <rect x="264" y="92" width="72" height="36" rx="6" fill="#2E3A24"/>
    <rect x="230" y="300" width="140" height="120" rx="10" fill="#F6F1DE"/>${txt(300, 350, '橄榄油', 28, '#4A5A1E', { weight: 'bold' })}${txt(300, 384, 'OLIVE OIL', 15, '#7A8A3A', { font: 'DejaVu Sans', weight: 'bold' })}
    <rect x="234" y="220" width="14" height="240" rx="7" fill="#fff" opacity="0.25"/>
    <path d="M400 420 C430 380 470 360 500 350" stroke="#6B7A3A" stroke-width="5" fill="none"/>${leaf(430, 390, 0.6, -50, '#7A9A4A')}${leaf(465, 365, 0.6, -20, '#7A9A4A')}
    <ellipse cx="450" cy="410" rx="16" ry="22" fill="#5A6A1E"/><ellipse cx="480" cy="388" rx="14" ry="20" fill="#7A8A2E"/>`,
  defs: lg('ob', '#9AB04A', '#4E6418', 0, 0, 1, 0),
}));
// The thin frame is the label inset by 10 on every side: x 238 + 10 and width 124 - 20. Resizing
// the label means recomputing the frame. The dish is two ellipses, with the smaller dark one 2
// higher than the plate so more of the front edge shows.
add('零添加特级酿造酱油', '粮油', '#E0B08A', () => ({
  body: `<path d="M276 110 H324 V170 C324 190 370 200 370 250 V460 C370 470 360 476 350 476 H250 C240 476 230 470 230 460 V250 C230 200 276 190 276 170 Z" fill="url(#sy)"/>
    <rect x="270" y="84" width="60" height="34" rx="6" fill="#D9302A"/>
    <rect x="238" y="290" width="124" height="140" rx="8" fill="#D9302A"/><rect x="248" y="300" width="104" height="120" rx="6" fill="none" stroke="#FFD27A" stroke-width="2"/>
    ${txt(300, 358, '酱油', 36, '#FFF1D0', { weight: 'bold' })}${txt(300, 396, '特级酿造', 18, '#FFD27A')}
    <rect x="242" y="214" width="12" height="240" rx="6" fill="#fff" opacity="0.18"/>
    <ellipse cx="450" cy="456" rx="54" ry="14" fill="#fff" stroke="#E2D6C6" stroke-width="3"/><ellipse cx="450" cy="454" rx="38" ry="8" fill="#3A1A0A"/>`,
  defs: lg('sy', '#5A2A14', '#2A0E04', 0, 0, 1, 0),
}));
// Strands are 6 wide at a pitch of 7, so they fill x 210 to 391 with hairline gaps, and the paper
// band (200 to 400) is drawn afterwards to wrap past both sides. The loose strands share the pivot
// (170, 450) and turn from -8 to 6 degrees, which spreads them like a fan. No defs are returned,
// as all fills are flat.
add('手工鸡蛋挂面 1kg', '粮油', '#F0DCA0', () => ({
  body: `<g>${Array.from({ length: 26 }, (_, i) => `<rect x="${210 + i * 7}" y="130" width="6" height="340" rx="3" fill="${i % 2 ? '#F6E2A8' : '#EED08A'}"/>`).join('')}</g>
    <rect x="200" y="250" width="200" height="110" rx="8" fill="#D9302A"/><rect x="200" y="250" width="200" height="14" fill="#B81E1A"/><rect x="200" y="346" width="200" height="14" fill="#B81E1A"/>
    ${txt(300, 320, '挂面', 44, '#FFE9A8', { weight: 'bold' })}
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${120 + i * 8}" y="${452 - i * 2}" width="110" height="5" rx="2.5" fill="#EED08A" transform="rotate(${-8 + i * 2} 170 450)"/>`).join('')}`,
}));
// The slot ellipse precedes the tissue, whose base lies on the slot's centre line at y 232, so the
// front half of the opening stays visible and the sheet seems to rise out of it. The dots
// alternate between y 400 and 370: i = 3 is at (325, 370).
add('竹浆本色抽纸 24包', '日用', '#B8D8F0', () => ({
  body: `<path d="M140 250 C140 226 156 214 180 214 H420 C444 214 460 226 460 250 V430 C460 454 444 466 420 466 H180 C156 466 140 454 140 430 Z" fill="url(#tp)"/>
    <ellipse cx="300" cy="232" rx="70" ry="14" fill="#C9DDF0"/>
    <path d="M250 232 C240 190 270 150 300 140 C330 160 360 190 350 232 Z" fill="#fff" stroke="#E3ECF6" stroke-width="3"/>
    <path d="M275 200 C285 180 300 168 310 166" stroke="#E3ECF6" stroke-width="3" fill="none"/>
    ${Array.from({ length: 6 }, (_, i) => `<circle cx="${190 + i * 45}" cy="${400 - (i % 2) * 30}" r="14" fill="#8FD3B5" opacity="0.6"/>`).join('')}
    ${txt(300, 330, '本色抽纸', 38, '#2F5FE0', { weight: 'bold' })}${txt(300, 366, '3层 × 120抽', 20, '#6B88C8')}`,
  defs: lg('tp', '#FFFFFF', '#E6F0FA', 0, 0, 0, 1),
}));
// Tube and carton are both turned by -14 degrees to stay parallel, but about different points: the
// tube about (300, 300), the carton about its own top left corner at (170, 380). The carton's text
// is in local units, with x 150 as the middle of its 300 width. It is drawn second, so it lies in
// front.
add('清新薄荷牙膏 120g', '日用', '#A8E0D8', () => ({
  body: `<g transform="rotate(-14 300 300)"><path d="M150 250 H410 L440 232 V368 L410 350 H150 Z" fill="url(#tt)"/>
    <rect x="120" y="262" width="34" height="76" rx="6" fill="#1EC2C9"/><rect x="100" y="272" width="24" height="56" rx="6" fill="#14A99B"/>
    <path d="M410 250 V350" stroke="#D2E8EE" stroke-width="4"/>${txt(280, 312, '薄荷牙膏', 30, '#138A8E', { weight: 'bold' })}<path d="M170 332 H380" stroke="#1EC2C9" stroke-width="6" stroke-linecap="round"/></g>
    <g transform="translate(170 380) rotate(-14)"><rect width="300" height="70" rx="8" fill="#1EC2C9"/><rect width="300" height="16" rx="6" fill="#17A8B8"/>${txt(150, 52, 'FRESH MINT', 22, '#fff', { font: 'DejaVu Sans', weight: 'bold' })}</g>`,
  defs: lg('tt', '#FFFFFF', '#E3F4F5', 0, 0, 0, 1),
}));
// The pump parts come before the bottle, whose top edge at y 186 covers the lower end of the
// collar (150 to 190) and joins them without a gap. The label is slightly transparent, so a little
// of the bottle colour comes through.
add('氨基酸柔顺洗发水 500ml', '日用', '#E0C0F0', () => ({
  body: `<rect x="290" y="100" width="20" height="60" fill="#6B4AA8"/><path d="M260 100 H390 V120 H310 Z" fill="#6B4AA8"/><rect x="262" y="150" width="76" height="40" rx="8" fill="#7A5CC8"/>
    <path d="M240 186 H360 C392 186 410 210 410 240 V440 C410 460 394 474 374 474 H226 C206 474 190 460 190 440 V240 C190 210 208 186 240 186 Z" fill="url(#sh)"/>
    <rect x="214" y="280" width="172" height="140" rx="14" fill="#fff" opacity="0.92"/>${txt(300, 336, '洗发水', 32, '#6B4AA8', { weight: 'bold' })}${txt(300, 372, '氨基酸 · 柔顺', 18, '#9A82D0')}
    <circle cx="300" cy="396" r="8" fill="#C8B4F0"/><rect x="204" y="206" width="14" height="240" rx="7" fill="#fff" opacity="0.3"/>`,
  defs: lg('sh', '#B89BF0', '#7A5CC8', 0, 0, 1, 1),
}));
// Cap and body overlap from y 170 to 186, and the metal ring is painted over that join. The cap is
// 6 wider than the body on each side, which hides the body's upper corners.
add('316不锈钢保温杯 500ml', '家居', '#A8C0E0', () => ({
  body: `<rect x="230" y="170" width="140" height="300" rx="30" fill="url(#th)"/><rect x="224" y="110" width="152" height="76" rx="20" fill="#2F3A50"/><rect x="224" y="170" width="152" height="12" fill="#C9D2E0"/>
    <rect x="250" y="200" width="18" height="250" rx="9" fill="#fff" opacity="0.35"/><rect x="236" y="120" width="14" height="56" rx="7" fill="#fff" opacity="0.18"/>
    <circle cx="300" cy="330" r="22" fill="#fff" opacity="0.9"/>${txt(300, 338, 'V', 22, '#457AF9', { font: 'DejaVu Sans', weight: 'bold' })}`,
  defs: lg('th', '#6C9BFF', '#2F5FE0', 0, 0, 1, 0),
}));
// The carrying loop is drawn first so that its ends at y 170 vanish behind the bag, whose top is
// at y 150. The buckle ends at y 300, on the pocket's yellow line.
add('轻便防泼水双肩包', '服饰', '#A8B8D0', () => ({
  body: `<path d="M220 170 C220 120 380 120 380 170" stroke="#2A3347" stroke-width="18" fill="none"/>
    <path d="M180 200 C180 160 210 150 240 150 H360 C390 150 420 160 420 200 V450 C420 466 408 474 392 474 H208 C192 474 180 466 180 450 Z" fill="url(#bp)"/>
    <path d="M210 300 H390 V430 C390 446 380 452 366 452 H234 C220 452 210 446 210 430 Z" fill="#3A4A6A"/><path d="M210 300 H390" stroke="#FFC83D" stroke-width="6"/>
    <rect x="280" y="284" width="40" height="16" rx="4" fill="#FFC83D"/><rect x="250" y="200" width="100" height="50" rx="12" fill="#3A4A6A"/>
    <path d="M196 220 V440" stroke="#fff" stroke-width="6" opacity="0.12" stroke-linecap="round"/>`,
  defs: lg('bp', '#4A5C82', '#2A3650', 0, 0, 1, 1),
}));
// The emblem's path is drawn in units of several hundred and brought down by scale(0.165): (252,
// 428) becomes 41.6 - 42 = -0.4 and 70.6 - 46 = 24.6, inside the disc of radius 46. Collar stroke
// and neckline share their endpoints at x 230 and 370, so the two have to move together.
add('纯棉圆领短袖T恤', '服饰', '#A8D0F0', () => ({
  body: `<path d="M230 140 C250 160 350 160 370 140 L460 180 L500 270 L430 300 L410 270 V460 H190 V270 L170 300 L100 270 L140 180 Z" fill="url(#ts)"/>
    <path d="M230 140 C250 180 350 180 370 140" stroke="#2F5FE0" stroke-width="10" fill="none"/>
    <path d="M190 270 L170 300 M410 270 L430 300" stroke="#3A6BE0" stroke-width="4"/>
    <g transform="translate(300 300)"><circle r="46" fill="#fff" opacity="0.9"/><g transform="translate(-42 -46) scale(0.165)"><path d="M252 428 C160 386 96 262 104 100 C214 136 292 256 252 428 Z M260 428 C252 290 314 160 428 88 C462 252 392 388 260 428 Z" fill="#457AF9"/></g></g>`,
  defs: lg('ts', '#7FA6FF', '#457AF9', 0, 0, 1, 1),
}));
// Laces climb to the right, each 26 across and 16 up from the one before, from (250, 292) to (328,
// 244). The sole is drawn after the upper and starts at y 400, where the upper ends; being wider
// on both sides, it covers the lower edge.
add('透气轻跑运动鞋', '服饰', '#F0C0A8', () => ({
  body: `<path d="M100 400 C88 362 118 332 180 322 L290 262 C312 250 330 222 352 212 L432 206 C462 204 482 222 488 254 L502 400 Z" fill="url(#sn)"/>
    <path d="M100 400 C90 366 114 338 166 328 L186 400 Z" fill="#FF9C86"/>
    <path d="M420 208 C450 206 470 220 478 250 L492 330 C470 320 450 300 440 270 Z" fill="#C8304A"/>
    <path d="M352 214 C378 240 418 242 444 210" stroke="#7A1A2A" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${250 + i * 26} ${292 - i * 16} l22 22" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`).join('')}
    <path d="M200 372 C270 356 340 330 430 322" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.9"/>
    <path d="M84 400 H514 C516 426 500 442 474 442 H122 C96 442 82 426 84 400 Z" fill="#fff" stroke="#E2E6EE" stroke-width="3"/><path d="M90 418 H510" stroke="#F0445B" stroke-width="5"/>
    `,
  defs: lg('sn', '#FF8A6B', '#F0445B', 0, 0, 1, 1),
}));
// The shaft is drawn first, so the canopy hides it down to the hem and it reappears below. The hem
// has four scallops, 100 wide, with points at every hundred from 100 to 500. The ribs end on the
// points at x 200 and 400, so changing the scallops means moving the ribs as well.
add('晴雨两用自动折叠伞', '日用', '#B0D0F0', () => ({
  body: `<path d="M300 120 V440 C300 470 260 470 256 444" stroke="#3A3F4D" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M100 300 C110 190 200 130 300 130 C400 130 490 190 500 300 C470 280 430 280 400 300 C370 280 330 280 300 300 C270 280 230 280 200 300 C170 280 130 280 100 300 Z" fill="url(#um)"/>
    <path d="M300 130 C250 170 210 230 200 300 M300 130 C350 170 390 230 400 300" stroke="#2F5FE0" stroke-width="3" fill="none" opacity="0.6"/>
    <path d="M300 130 C260 160 230 210 220 240" stroke="#fff" stroke-width="8" fill="none" opacity="0.3" stroke-linecap="round"/><circle cx="300" cy="120" r="8" fill="#3A3F4D"/>`,
  defs: lg('um', '#6C9BFF', '#2F5FE0', 0, 0, 0, 1),
}));
// The cable is the same path stroked twice, 16 wide for the body and 2 wide for the centre line;
// edit both copies or the line leaves the cable. It starts at (285, 380), the middle of the
// charger's bottom edge.
add('20W PD快充充电器', '数码', '#C8D0E0', () => ({
  body: `<rect x="200" y="180" width="170" height="200" rx="30" fill="url(#ch)"/><rect x="200" y="180" width="170" height="200" rx="30" fill="none" stroke="#DCE0E8" stroke-width="3"/>
    <rect x="240" y="130" width="16" height="56" rx="4" fill="#B8BECB"/><rect x="314" y="130" width="16" height="56" rx="4" fill="#B8BECB"/>
    <rect x="262" y="340" width="46" height="14" rx="7" fill="#3A3F4D"/>${txt(285, 290, '20W', 28, '#9BA0B5', { font: 'DejaVu Sans', weight: 'bold' })}
    <path d="M285 380 C285 440 330 470 390 450 C450 430 470 380 440 350" stroke="#F4F5F8" stroke-width="16" fill="none" stroke-linecap="round"/><path d="M285 380 C285 440 330 470 390 450 C450 430 470 380 440 350" stroke="#DCE0E8" stroke-width="2" fill="none"/>
    <rect x="426" y="300" width="28" height="56" rx="6" fill="#F4F5F8" stroke="#DCE0E8" stroke-width="2"/><rect x="432" y="284" width="16" height="20" rx="3" fill="#B8BECB"/>`,
  defs: lg('ch', '#FFFFFF', '#EDEFF4', 0, 0, 1, 1),
}));
// The earbuds are separate copies mirrored about x 300: positions 230 and 370, tilts -15 and 15,
// dark tips at -10 and 10. A change to one has to be repeated with the sign flipped. They follow
// the case because their stems reach to about y 277, past its top edge at 260.
add('降噪真无线蓝牙耳机', '数码', '#C0C8E8', () => ({
  body: `<rect x="170" y="260" width="260" height="200" rx="70" fill="url(#ec)"/><path d="M170 340 H430" stroke="#DCE0E8" stroke-width="3"/><circle cx="300" cy="400" r="6" fill="#2DBE7E"/>
    <g transform="translate(230 190) rotate(-15)"><rect x="-14" y="0" width="28" height="90" rx="14" fill="#fff" stroke="#DCE0E8" stroke-width="2"/><ellipse cx="0" cy="0" rx="34" ry="30" fill="#fff" stroke="#DCE0E8" stroke-width="2"/><ellipse cx="-10" cy="-4" rx="14" ry="12" fill="#3A3F4D"/></g>
    <g transform="translate(370 190) rotate(15)"><rect x="-14" y="0" width="28" height="90" rx="14" fill="#fff" stroke="#DCE0E8" stroke-width="2"/><ellipse cx="0" cy="0" rx="34" ry="30" fill="#fff" stroke="#DCE0E8" stroke-width="2"/><ellipse cx="10" cy="-4" rx="14" ry="12" fill="#3A3F4D"/></g>`,
  defs: lg('ec', '#FFFFFF', '#E6E9F0', 0, 0, 1, 1),
}));
// The second stop is #FFF3B0 written as 255, 243, 176 with alpha 0, so the beam fades out without
// drifting towards another hue. The beam is painted last at 0.55 opacity, and whatever it crosses
// still shows through. Its upper edge runs 4 below the glowing tube and has to follow if the lamp
// head moves.
add('护眼LED折叠台灯', '家电', '#F0E0A8', () => ({
  body: `<ellipse cx="260" cy="462" rx="110" ry="22" fill="#3A3F4D"/><rect x="150" y="440" width="220" height="24" rx="12" fill="#4A5060"/>
    <path d="M260 450 L220 300 L360 170" stroke="#4A5060" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="220" cy="300" r="14" fill="#6B7186"/>
    <path d="M330 140 L470 220 L450 250 L310 170 Z" fill="#4A5060"/><path d="M316 176 L452 254" stroke="#FFF3B0" stroke-width="10" stroke-linecap="round"/>
    <path d="M316 180 L452 258 L520 460 L260 460 Z" fill="url(#lt)" opacity="0.55"/>`,
  defs: lg('lt', '#FFF3B0', 'rgba(255,243,176,0)', 0, 0, 0, 1),
}));
// The base covers y 440 to 474, exactly where the body ends, so the body's rounded bottom corners
// are hidden. Spout and handle are painted over the body to conceal where they join it.
add('1.7L家用电热水壶', '家电', '#C8E0F0', () => ({
  body: `<path d="M200 200 C200 170 230 150 300 150 C370 150 400 170 400 200 L420 450 C420 466 406 474 390 474 H210 C194 474 180 466 180 450 Z" fill="url(#kt)"/>
    <path d="M200 200 C160 190 130 170 110 150 L130 140 C150 160 180 170 206 176 Z" fill="#D2DAE6"/>
    <path d="M400 210 C470 210 470 400 410 410" stroke="#3A3F4D" stroke-width="22" fill="none" stroke-linecap="round"/>
    <ellipse cx="300" cy="160" rx="90" ry="16" fill="#3A3F4D"/><rect x="286" y="134" width="28" height="20" rx="8" fill="#3A3F4D"/>
    <rect x="180" y="440" width="240" height="34" rx="10" fill="#3A3F4D"/><circle cx="300" cy="458" r="6" fill="#2DBE7E"/>
    <rect x="220" y="200" width="16" height="230" rx="8" fill="#fff" opacity="0.5"/>`,
  defs: lg('kt', '#F4F7FB', '#C5CEDB', 0, 0, 1, 0),
}));
// The lid repeats the first two curves of the body outline, so both share one top edge; a change
// to that curve belongs in both paths. The three buttons are 50 apart and centred on x 300, like
// the display above them.
add('智能预约电饭煲 4L', '家电', '#F0C8B0', () => ({
  body: `<path d="M150 250 C150 200 220 180 300 180 C380 180 450 200 450 250 V420 C450 450 420 470 380 470 H220 C180 470 150 450 150 420 Z" fill="url(#rc)"/>
    <path d="M150 250 C150 200 220 180 300 180 C380 180 450 200 450 250 C420 236 180 236 150 250 Z" fill="#F2F4F8"/>
    <rect x="270" y="150" width="60" height="34" rx="14" fill="#3A3F4D"/><path d="M150 256 C200 244 400 244 450 256" stroke="#C9CFDA" stroke-width="4" fill="none"/>
    <rect x="230" y="320" width="140" height="70" rx="14" fill="#2A2F3A"/>${txt(300, 364, '12:30', 24, '#5BE0A0', { font: 'DejaVu Sans Mono' })}
    <circle cx="250" cy="420" r="10" fill="#F0445B"/><circle cx="300" cy="420" r="10" fill="#C9CFDA"/><circle cx="350" cy="420" r="10" fill="#C9CFDA"/>
    <rect x="170" y="270" width="14" height="160" rx="7" fill="#fff" opacity="0.5"/>`,
  defs: lg('rc', '#FFFFFF', '#DDE2EA', 0, 0, 1, 0),
}));
add('纯棉毛巾浴巾三件套', '家居', '#F0D0D8', () => {
  // Everything is measured from w around x 300, so towels of different widths stay centred: w =
  // 330 runs from x 135 to 465, with the stripe inset by 10 and the tag starting at 425. Stripe
  // and tag colours come from c through shade and tint, so c has to be a colour that mix accepts.
  const T = (y, w, c) => `<rect x="${300 - w / 2}" y="${y}" width="${w}" height="66" rx="22" fill="${c}"/><path d="M${300 - w / 2 + 10} ${y + 50} H${300 + w / 2 - 10}" stroke="${shade(c, 0.12)}" stroke-width="5"/><rect x="${300 + w / 2 - 40}" y="${y + 6}" width="18" height="54" rx="4" fill="${tint(c, 0.3)}"/>`;
  // Stacked from the bottom up: each towel is 70 higher and 30 narrower than the last. With a
  // height of 66 that leaves 4 between them. The lowest ends at y 462, where the floor shadow
  // begins.
  return { body: `${T(396, 330, '#8FB0FF')}${T(326, 300, '#FFB3C7')}${T(256, 270, '#FFE29A')}${T(186, 240, '#A8E6CF')}` };
});
// Speckles use the same 2.4 radian step as the orange peel, here with separate radii for x and y
// to suit the oval pan. The largest factor is 8/9, so they stay within about 107 by 80 of the
// centre, well inside the 150 by 110 surface. Each i divisible by 9 lands on the centre itself.
add('麦饭石不粘炒锅 30cm', '厨具', '#C8C8D8', () => ({
  body: `<ellipse cx="260" cy="320" rx="170" ry="130" fill="#2A2F3A"/><ellipse cx="260" cy="310" rx="150" ry="110" fill="url(#pan)"/>
    ${Array.from({ length: 40 }, (_, i) => `<circle cx="${260 + 120 * Math.cos(i * 2.4) * ((i % 9) / 9)}" cy="${310 + 90 * Math.sin(i * 2.4) * ((i % 9) / 9)}" r="2" fill="#8A8F9E" opacity="0.5"/>`).join('')}
    <path d="M420 300 L540 240" stroke="#6B4A2E" stroke-width="30" stroke-linecap="round"/><path d="M420 300 L540 240" stroke="#8A6242" stroke-width="10" stroke-linecap="round" opacity="0.6"/>
    <path d="M160 260 C190 230 240 216 290 220" stroke="#fff" stroke-width="8" fill="none" opacity="0.2" stroke-linecap="round"/>`,
  defs: rg('pan', '#5A6070', '#2E333E', 0.45, 0.4, 0.7),
}));
// The handle is stroked first so that its ends, at x 390 and 385, are hidden behind the body,
// which reaches x 400. The coloured glaze reuses the body's lower outline, so the bottom corners
// must be edited in both paths.
add('北欧陶瓷马克杯 400ml', '厨具', '#F0D8B8', () => ({
  body: `<path d="M390 250 C470 250 470 390 385 390" stroke="#F2A65A" stroke-width="30" fill="none"/>
    <path d="M180 200 H400 V420 C400 450 380 470 350 470 H230 C200 470 180 450 180 420 Z" fill="url(#mg)"/>
    <ellipse cx="290" cy="200" rx="110" ry="20" fill="#FBEBD6"/><ellipse cx="290" cy="204" rx="96" ry="14" fill="#6B3A1A"/>
    <path d="M180 330 C240 300 320 360 400 320 V420 C400 450 380 470 350 470 H230 C200 470 180 450 180 420 Z" fill="#E8862E"/>
    <rect x="198" y="230" width="16" height="200" rx="8" fill="#fff" opacity="0.35"/>
    <path d="M260 150 C250 130 270 120 262 100 M300 150 C290 130 310 120 302 100" stroke="#C9B8A8" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.6"/>`,
  defs: lg('mg', '#FFF6EA', '#F2DCC0', 0, 0, 1, 0),
}));
// The two rear covers turn about the same point, by -8 and 4 degrees, and the front cover is drawn
// over them. The binding bars start at x 170 and straddle the cover's left edge at 180. The
// ribbon's notch is a blue triangle painted over it, not a real cut, so its colour has to be
// changed along with the cover.
add('A5活页笔记本 3本装', '文具', '#B8E0C8', () => ({
  body: `<g transform="rotate(-8 300 320)"><rect x="180" y="160" width="250" height="310" rx="14" fill="#FFB44D"/></g>
    <g transform="rotate(4 300 320)"><rect x="190" y="150" width="240" height="310" rx="14" fill="#5BD0A0"/></g>
    <rect x="180" y="140" width="240" height="320" rx="14" fill="url(#nb)"/>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="170" y="${164 + i * 32}" width="30" height="10" rx="5" fill="#C9CFDA"/>`).join('')}
    <rect x="240" y="200" width="140" height="70" rx="8" fill="#fff"/>${txt(310, 245, 'NOTE', 28, '#457AF9', { font: 'DejaVu Sans', weight: 'bold' })}
    <rect x="388" y="140" width="18" height="120" fill="#FF6B5A"/><path d="M388 260 L397 250 L406 260 Z" fill="#457AF9"/>`,
  defs: lg('nb', '#6C9BFF', '#3A6BE0', 0, 0, 1, 1),
}));
add('龟背竹绿植盆栽', '家居', '#B8E0B0', () => {
  // This leaf grows upwards from (0, 0) to (0, -140), so at 0 degrees it points up, where the
  // shared leaf points right. The arguments are also reversed: rotation comes before scale. The
  // slits are pale strokes, not holes, and keep their colour whatever lies behind them.
  const L = (x, y, r, s) => `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})"><path d="M0 0 C-50 -30 -60 -100 0 -140 C60 -100 50 -30 0 0 Z" fill="#2FA862"/><path d="M0 -4 V-132" stroke="#1E8048" stroke-width="4"/><path d="M-30 -60 L-8 -70 M-34 -96 L-8 -100 M30 -60 L8 -70 M34 -96 L8 -100" stroke="#E8F5E0" stroke-width="6" stroke-linecap="round"/></g>`;
  // Leaf bases lie 5 below the ends of the three stems, for example (300, 175) against (300, 170),
  // so no gap shows. The pot and its rim come last to cover the point at (300, 320) where the
  // stems meet.
  return {
    body: `<path d="M300 320 C290 260 260 220 220 200 M300 320 C310 250 340 210 390 190 M300 320 V170" stroke="#2A8A4E" stroke-width="7" fill="none"/>
      ${L(220, 205, -50, 1)}${L(390, 195, 50, 1)}${L(300, 175, 0, 1.1)}${L(250, 300, -80, 0.7)}${L(350, 300, 80, 0.7)}
      <path d="M200 320 H400 L376 470 H224 Z" fill="url(#pot)"/><rect x="190" y="306" width="220" height="30" rx="8" fill="#E9E4DA"/><path d="M214 360 H386" stroke="#fff" stroke-width="4" opacity="0.4"/>`,
    defs: lg('pot', '#F6F2EA', '#D9D0C0', 0, 0, 1, 0),
  };
});
// Both lenses use the one gradient. The glints on the right are those on the left moved by 190 in
// x, so keep that offset when adjusting them. They are drawn after the lenses, as the fill would
// otherwise cover them.
add('偏光防紫外线太阳镜', '服饰', '#C8D0E0', () => ({
  body: `<path d="M120 260 C120 230 140 222 170 222 H270 C290 222 296 236 292 260 C286 320 260 350 210 350 C150 350 126 320 120 260 Z" fill="url(#lens)" stroke="#2A2F3A" stroke-width="10"/>
    <path d="M480 260 C480 230 460 222 430 222 H330 C310 222 304 236 308 260 C314 320 340 350 390 350 C450 350 474 320 480 260 Z" fill="url(#lens)" stroke="#2A2F3A" stroke-width="10"/>
    <path d="M292 246 C298 232 302 232 308 246" stroke="#2A2F3A" stroke-width="10" fill="none"/>
    <path d="M120 240 L70 230 L60 330 M480 240 L530 230 L540 330" stroke="#2A2F3A" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M150 250 L190 236 M160 280 L240 246" stroke="#fff" stroke-width="6" opacity="0.35" stroke-linecap="round"/><path d="M340 250 L380 236 M350 280 L430 246" stroke="#fff" stroke-width="6" opacity="0.35" stroke-linecap="round"/>`,
  defs: lg('lens', '#5A6A8A', '#1E2434', 0, 0, 1, 1),
}));
// Strap halves are drawn first and run under the case, which spans y 180 to 410; the holes begin
// at y 415, just clear of it. The arc starts at the top of the grey ring and runs clockwise to
// (244, 326), about 237 degrees or two thirds of the circle. The large-arc flag is needed because
// that exceeds 180, and the endpoint must be recomputed if the radius or share changes.
add('运动健康智能手表', '数码', '#C0C8E0', () => ({
  body: `<rect x="240" y="90" width="120" height="140" rx="30" fill="#2F3A50"/><rect x="240" y="370" width="120" height="120" rx="30" fill="#2F3A50"/>
    ${[0, 1, 2].map((i) => `<circle cx="300" cy="${420 + i * 22}" r="5" fill="#1E2434"/>`).join('')}
    <rect x="200" y="180" width="200" height="230" rx="50" fill="#1E2434"/><rect x="214" y="194" width="172" height="202" rx="40" fill="#0C1020"/>
    <rect x="402" y="250" width="14" height="44" rx="6" fill="#3A4560"/>
    <circle cx="300" cy="290" r="66" fill="none" stroke="#2A3350" stroke-width="12"/><path d="M300 224 A66 66 0 1 1 244 326" stroke="#457AF9" stroke-width="12" fill="none" stroke-linecap="round"/>
    ${txt(300, 300, '10:08', 30, '#fff', { font: 'DejaVu Sans', weight: 'bold' })}${txt(300, 330, '8,640步', 16, '#5BE0A0')}`,
}));
// One pen per colour, 48 apart, with every other one 16 lower. (i - 2.5) * 3 tilts them
// symmetrically from -7.5 to 7.5 degrees; 2.5 is the middle index of six, so adding or removing a
// colour means adjusting it and the starting x.
add('按动速干中性笔 12支', '文具', '#D0D8F0', () => ({
  body: `${['#457AF9', '#F0445B', '#2DBE7E', '#333844', '#FF9F2E', '#8A6CF7'].map((c, i) => `<g transform="translate(${180 + i * 48} ${150 + (i % 2) * 16}) rotate(${(i - 2.5) * 3})">
    <rect x="-14" y="-30" width="28" height="30" rx="6" fill="${c}"/><rect x="-16" y="0" width="32" height="250" rx="10" fill="#F4F6FA" stroke="#DCE0E8" stroke-width="2"/>
    <rect x="-16" y="120" width="32" height="80" rx="6" fill="${c}" opacity="0.9"/><rect x="12" y="10" width="8" height="90" rx="4" fill="${c}"/><path d="M-10 250 L0 286 L10 250 Z" fill="#C9CFDA"/><circle cx="0" cy="286" r="2.5" fill="#333"/></g>`).join('')}`,
}));
add('日式釉下彩陶瓷碗 4只', '厨具', '#E0E8F0', () => {
  // The rim's centre is the local origin, so y places the rim and scaling keeps it there. The foot
  // ends at 130, so a bowl reaches y + 130 × s. Stroke widths shrink along with s.
  const B = (y, s) => `<g transform="translate(300 ${y}) scale(${s})"><path d="M-160 0 H160 C156 80 90 120 0 120 C-90 120 -156 80 -160 0 Z" fill="url(#bo)"/><ellipse cx="0" cy="0" rx="160" ry="26" fill="#F8FAFC"/><ellipse cx="0" cy="2" rx="146" ry="20" fill="#E6ECF4"/>
    <path d="M-150 30 C-100 50 100 50 150 30" stroke="#457AF9" stroke-width="8" fill="none"/>${[-90, -30, 30, 90].map((x) => `<circle cx="${x}" cy="70" r="10" fill="none" stroke="#457AF9" stroke-width="4"/>`).join('')}<rect x="-50" y="116" width="100" height="14" rx="6" fill="#D8DFEA"/></g>`;
  // The larger bowl comes first; the second, with its rim 70 higher, is painted over it and hides
  // most of its opening, so they read as stacked.
  return {
    body: `${B(330, 1)}${B(260, 0.92)}<path d="M140 200 L470 150 M150 216 L476 170" stroke="#A86B3C" stroke-width="10" stroke-linecap="round"/>`,
    defs: lg('bo', '#FFFFFF', '#DCE3EE', 0, 0, 0, 1),
  };
});
// Runs before any image is rendered, so a missing or extra entry stops the script with the
// existing output untouched. Adding a product means changing this number too.
if (P.length !== 40) throw new Error('expected 40 products, got ' + P.length);
/**
 * Filled in the same order as P, so entry i describes image i + 1.
 */
const index = [];
// The sole place where the fn callbacks run, once for each product.
P.forEach((p, i) => {
  // Numbers start at 1 and are padded to two digits: the first product is p01.jpg and the fortieth
  // p40.jpg.
  const file = `p${String(i + 1).padStart(2, '0')}.jpg`;
  // Products with flat fills, such as the noodles and towels, return no defs; the default makes
  // that an empty string, so nothing stray is appended to the shared definitions.
  const { body, defs = '' } = p.fn();
  save(path.join(SEED, 'products', file), shot(p.tone, body, defs), { quality: 80 });
  // Copies just the file name, product name and category; the tone is used for drawing and stays
  // out of the JSON.
  index.push({ file, name: p.name, category: p.category });
});
// Written after the loop, so an exception thrown while drawing leaves the previous index in place.
// writeFileSync replaces the file but does not create its folder, so SEED/products has to exist by
// now. JSON.stringify keeps the Chinese names as readable characters.
fs.writeFileSync(path.join(SEED, 'products/index.json'), JSON.stringify(index, null, 2) + '\n');
