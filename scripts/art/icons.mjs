// App icons: logo, tab bar, list rows, tiles, badges, small UI glyphs.
import { save, svgDoc, txt, lg, rg, shadowFilter, mix, star, C } from './lib.mjs';
import { glyph } from './glyphs.mjs';
import { logoMark, logoDefs, apple, apDefs } from './icons-shared.mjs';

/**
 * Corner radius and mark scale with the size, but the border never gets thinner than 1 unit: 512 /
 * 170 is about 3, while 128 / 170 would be 0.75 and becomes 1.
 */
function logo(size) {
  const r = size * 0.22;
  return svgDoc(size, size, `<rect width="${size}" height="${size}" rx="${r}" fill="#fff"/>
    <rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${r}" fill="none" stroke="#E3EBFF" stroke-width="${Math.max(1, size / 170)}"/>
    <g transform="translate(${size * 0.045} ${size * 0.01}) scale(0.92)">${logoMark(size)}</g>`, logoDefs);
}
save('logo.png', logo(512));
// Drawn again at 128 instead of shrinking the large image, so the border keeps its minimum width.
save('logo_sm.png', logo(128));

// ---------- tab bar 81x81 ----------
const tabs = { app: 'grid', union: 'warehouse', club: 'trophy', mine: 'person' };
// The key becomes part of the file name and the value picks the glyph, so a new tab needs one
// entry here and yields two images.
for (const [k, g] of Object.entries(tabs)) {
  // 12.5 + 56 + 12.5 = 81 centres the glyph.
  save(`icon/tar_${k}.png`, svgDoc(81, 81, glyph(g, { x: 12.5, y: 12.5, size: 56, stroke: C.grey, sw: 1.7 })));
  // Same position and size as the grey version, so switching between the two does not shift the
  // icon. Colour, a translucent fill and a slightly heavier line mark the difference.
  save(`icon/tar_${k}_s.png`, svgDoc(81, 81, glyph(g, { x: 12.5, y: 12.5, size: 56, stroke: C.blue, fill: 'rgba(69,122,249,0.22)', sw: 1.9 })));
}

// ---------- list-row icons 96x96: rounded square, white glyph ----------
function rowIcon(g, c1, c2) {
  // A pale curved sheen lies between the gradient square and the glyph. The glyph is centred,
  // since 22 + 52 + 22 = 96. The id 'bg' can be the same for each icon because each one is its own
  // SVG document.
  return svgDoc(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#bg)"/>
    <path d="M4 40 Q48 20 92 34 V28 A24 24 0 0 0 68 4 H28 A24 24 0 0 0 4 28 Z" fill="#fff" opacity="0.12"/>
    ${glyph(g, { x: 22, y: 22, size: 52, stroke: '#fff', fill: 'rgba(255,255,255,0.25)', sw: 1.9 })}`, lg('bg', c1, c2, 0, 0, 1, 1));
}
/**
 * Output path, glyph name, then the gradient's start and end colours. The glyph name has to be a
 * key of G, or rendering throws.
 */
const rows = [
  ['image/app_22.png', 'wallet', '#6C9BFF', '#3A6BF0'],
  ['image/index/app_n8.png', 'stall', '#FFB44D', '#FF8A1F'],
  ['image/index/app_n2.png', 'news', '#5ED1D6', '#17A8B8'],
  ['image/index/app_n5.png', 'car', '#49D69A', '#1FAF6E'],
  ['image/index/app_n11.png', 'bank', '#F7C650', '#E9A21C'],
  ['image/index/app_n3.png', 'bag', '#FF7F8E', '#F0445B'],
  ['image/index/app_n7.png', 'cap', '#A58BFF', '#7559F0'],
  ['image/index/app_n12.png', 'house', '#FF9C6B', '#F26B3A'],
  ['image/index/app_n13.png', 'live', '#FF75B5', '#E6418E'],
  ['image/index/app_n14.png', 'carbuy', '#5AA7FF', '#2D7BEB'],
  ['image/index/app_n15.png', 'circle', '#3FD2C0', '#14A99B'],
];
// Adding a row to the table is enough to produce another icon.
for (const [p, g, a, b] of rows) save(p, rowIcon(g, a, b));

// ---------- tile illustrations 200x200 ----------
function tile(bg1, bg2, body, defs = '') {
  // Wraps a drawing in the common tile background. It also defines the shadow filter 'sh', which
  // the bodies below use through url(#sh). Further gradients can be passed in defs, but must not
  // reuse the ids 'tbg' and 'sh'.
  return svgDoc(200, 200, `<rect x="6" y="6" width="188" height="188" rx="44" fill="url(#tbg)"/>
    <circle cx="160" cy="40" r="46" fill="#fff" opacity="0.18"/><circle cx="30" cy="176" r="36" fill="#fff" opacity="0.12"/>${body}`,
    lg('tbg', bg1, bg2, 0, 0, 1, 1) + shadowFilter('sh', 4, 4, 0.22) + defs);
}
// supermarket cart
save('image/index/app_n4.png', tile('#7FA6FF', '#457AF9', `<g filter="url(#sh)">
  <path d="M34 56 H52 L70 130 H150 L166 74 H60" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="72" y="60" width="30" height="32" rx="6" fill="#FFC83D"/><rect x="104" y="48" width="26" height="44" rx="6" fill="#FF7F8E"/><circle cx="146" cy="80" r="14" fill="#5BE0A0"/>
  <path d="M62 96 H158" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="80" cy="154" r="12" fill="#fff"/><circle cx="140" cy="154" r="12" fill="#fff"/>
  <circle cx="80" cy="154" r="5" fill="#2F5FE0"/><circle cx="140" cy="154" r="5" fill="#2F5FE0"/></g>`));
// gamepad
save('image/index/app_n.png', tile('#B49BFF', '#7A5CF5', `<g filter="url(#sh)">
  <path d="M58 70 H142 C168 70 180 96 184 128 C188 156 166 166 150 150 L134 134 H66 L50 150 C34 166 12 156 16 128 C20 96 32 70 58 70 Z" fill="#fff"/>
  <path d="M52 102 H80 M66 88 V116" stroke="#7A5CF5" stroke-width="9" stroke-linecap="round"/>
  <circle cx="136" cy="94" r="8" fill="#FF7F8E"/><circle cx="154" cy="110" r="8" fill="#FFC83D"/><circle cx="118" cy="110" r="8" fill="#5BE0A0"/><circle cx="136" cy="126" r="8" fill="#5AA7FF"/>
  <rect x="88" y="84" width="24" height="8" rx="4" fill="#D9D0FF"/></g>`));
// orchard tree
save('image/index/app_n23.png', tile('#7BE3A8', '#27B36A', `<g filter="url(#sh)">
  <path d="M92 176 C96 150 96 128 90 108 H110 C104 128 104 150 108 176 Z" fill="#9A5B2E"/>
  <circle cx="100" cy="80" r="46" fill="#3BCB76"/><circle cx="66" cy="100" r="30" fill="#2FB866"/><circle cx="134" cy="100" r="30" fill="#2FB866"/><circle cx="100" cy="60" r="30" fill="#4FD886"/>
  <circle cx="78" cy="78" r="9" fill="#FF5A4E"/><circle cx="120" cy="70" r="9" fill="#FF5A4E"/><circle cx="100" cy="104" r="9" fill="#FFB02E"/><circle cx="136" cy="108" r="8" fill="#FF5A4E"/><circle cx="62" cy="110" r="8" fill="#FFB02E"/>
  <ellipse cx="100" cy="178" rx="54" ry="8" fill="#1E8E52" opacity="0.5"/></g>`));

// ---------- HOT badge 60x30 ----------
save('image/index/hot.png', svgDoc(60, 30, `<path d="M6 2 H54 A5 5 0 0 1 59 7 V19 A5 5 0 0 1 54 24 H14 L6 29 V24 A5 5 0 0 1 1 19 V7 A5 5 0 0 1 6 2 Z" fill="url(#h)"/>
  ${txt(32, 18.5, 'HOT', 14, '#fff', { font: 'DejaVu Sans', weight: 'bold' })}`, lg('h', '#FF6B5A', '#F03A3A', 0, 0, 1, 0)));

// ---------- level badges 90x36 ----------
const lvl = [['#C5C9D6', '#9BA0B5'], ['#A9D8C9', '#5DB89A'], ['#9FD3F0', '#4AA8E0'], ['#9FB8FF', '#457AF9'], ['#C2A9FF', '#8A6CF7'], ['#FFB3C7', '#F0668F'], ['#FFC79A', '#F58A3C'], ['#FFD98A', '#EDA62A'], ['#FFE9A3', '#D99A0E']];
// The position in the list is the level, used for both the file name and the label, so inserting a
// colour pair in the middle renumbers the badges after it.
lvl.forEach(([a, b], i) => {
  // Levels 6 to 8 get a crown, levels 0 to 5 a star. Both sit on a white disc centred at (21, 18)
  // and take the pair's second colour.
  const gem = i >= 6 ? `<circle cx="21" cy="18" r="10" fill="#fff" opacity="0.95"/><path d="M14.5 22.5 L13.5 13.5 L17.8 16.8 L21 11.5 L24.2 16.8 L28.5 13.5 L27.5 22.5 Z" fill="${b}" stroke="${b}" stroke-width="1" stroke-linejoin="round"/><rect x="14.5" y="23.5" width="13" height="2" rx="1" fill="${b}"/>`
    : `<circle cx="21" cy="18" r="9" fill="#fff" opacity="0.95"/><polygon points="${star(21, 18.5, 6, 2.6)}" fill="${b}"/>`;
  // The pill's corner radius of 16 is half its height of 32, which gives fully round ends. The
  // label's outline is the badge colour mixed with black, so it changes along with the pair.
  save(`icon/level${i}.png`, svgDoc(90, 36, `<rect x="1" y="2" width="88" height="32" rx="16" fill="url(#b)"/>
    <rect x="3" y="3.5" width="84" height="13" rx="6.5" fill="#fff" opacity="0.22"/>${gem}
    ${txt(55, 25.5, 'V' + i, 19, '#fff', { font: 'DejaVu Sans', weight: 'bold', extra: `stroke="${mix(b, '#000000', 0.15)}" stroke-width="0.6"` })}`, lg('b', a, b, 0, 0, 1, 1)));
});

// ---------- video glyphs 72x72 (white with soft shadow) ----------
const vsh = shadowFilter('vs', 1.5, 2.2, 0.45);
/**
 * Centres a glyph of 48 in 72 with a soft shadow. Because o is spread last, a caller can override
 * any default, as the share icon does with sw 1.4 in place of 2.
 */
const vg = (g, o) => svgDoc(72, 72, `<g filter="url(#vs)">${glyph(g, { x: 12, y: 12, size: 48, sw: 2, ...o })}</g>`, vsh);
// No fill is passed, so glyph() falls back to 'none' and the heart is just an outline.
save('video/collect.png', vg('heart', { stroke: '#fff' }));
// Same geometry as the empty heart, so swapping the images changes colour and fill without moving
// the shape.
save('video/collected.png', vg('heart', { stroke: '#FF3B5C', fill: '#FF3B5C' }));
// Built without vg because the three dots have to sit inside the same shadowed group, on top of
// the white bubble.
save('video/comment.png', svgDoc(72, 72, `<g filter="url(#vs)">${glyph('comment', { x: 12, y: 12, size: 48, stroke: '#fff', fill: '#fff', sw: 1.6 })}
  <circle cx="27" cy="33" r="2.8" fill="#8A8F9E"/><circle cx="36" cy="33" r="2.8" fill="#8A8F9E"/><circle cx="45" cy="33" r="2.8" fill="#8A8F9E"/></g>`, vsh));
// The arrow is solid white, and the thinner line keeps its outer shape from growing too much.
save('video/share.png', vg('shareArrow', { stroke: '#fff', fill: '#fff', sw: 1.4 }));

// ---------- share sheet 96x96 ----------
const circ = (c1, c2, body) => svgDoc(96, 96, `<circle cx="48" cy="48" r="44" fill="url(#c)"/>${body}`, lg('c', c1, c2, 0, 0, 1, 1));
// The link glyph ignores fills, so just a stroke is given, a little heavier to stand out on the
// gradient.
save('copy_link.png', circ('#7FA6FF', '#457AF9', glyph('link', { x: 24, y: 24, size: 48, stroke: '#fff', sw: 2.2 })));
// Two overlapping speech bubbles. The green outline on the smaller one matches the background's
// end colour and cuts a visible gap where it covers the larger one.
save('share_wechat.png', circ('#3FDB7A', '#14B45A', `<ellipse cx="40" cy="42" rx="21" ry="17" fill="#fff"/><path d="M27 53 L23 62 L35 56 Z" fill="#fff"/>
  <ellipse cx="59" cy="57" rx="17" ry="14" fill="#fff" stroke="#14B45A" stroke-width="3"/><path d="M68 67 L73 74 L63 70 Z" fill="#fff"/>
  <circle cx="33" cy="38" r="3" fill="#14B45A"/><circle cx="46" cy="38" r="3" fill="#14B45A"/><circle cx="53.5" cy="54" r="2.5" fill="#14B45A"/><circle cx="64.5" cy="54" r="2.5" fill="#14B45A"/>`));
// The translucent white fill lets the orange gradient show through the picture frame.
save('gen_img.png', circ('#FFC06B', '#FF8A1F', glyph('picture', { x: 24, y: 24, size: 48, stroke: '#fff', fill: 'rgba(255,255,255,0.25)', sw: 2.1 })));

// ---------- back-top 80x80 ----------
save('back-top.png', svgDoc(80, 80, `<circle cx="40" cy="40" r="34" fill="#fff" filter="url(#s)"/><circle cx="40" cy="40" r="34" fill="none" stroke="#E3EBFF" stroke-width="1.5"/>
  <path d="M28 26 H52" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>
  <path d="M40 56 V34 M30 43 L40 33 L50 43" stroke="${C.blue}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, shadowFilter('s', 2, 3, 0.18)));

// ---------- radio select 40x40 ----------
save('select.png', svgDoc(40, 40, `<circle cx="20" cy="20" r="16" fill="#fff" stroke="#C6CAD6" stroke-width="2.5"/>`));
// The disc's radius of 17.5 is close to the empty ring's outer edge, 16 plus half its 2.5 line =
// 17.25, so the control hardly changes size when toggled.
save('selected.png', svgDoc(40, 40, `<circle cx="20" cy="20" r="17.5" fill="${C.blue}"/><path d="M11.5 20.5 L17.5 26.5 L28.5 14.5" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`));
// ---------- stars 40x40 ----------
save('star_0.png', svgDoc(40, 40, `<polygon points="${star(20, 21, 17, 7.6)}" fill="#DADDE6" stroke="#DADDE6" stroke-width="2.5" stroke-linejoin="round"/>`));
// Uses the same star points and line width as the grey star, so rows mixing the two stay aligned.
// The round line joins soften the tips.
save('star_1.png', svgDoc(40, 40, `<polygon points="${star(20, 21, 17, 7.6)}" fill="url(#g)" stroke="#FF9F2E" stroke-width="2.5" stroke-linejoin="round"/>`, lg('g', '#FFC24D', '#FF8A1F')));
// ---------- success 160x160, confirm 160x160 ----------
save('suc.png', svgDoc(160, 160, `<circle cx="80" cy="80" r="76" fill="#E3EBFF"/><circle cx="80" cy="80" r="60" fill="url(#g)"/>
  <path d="M52 82 L72 102 L110 62" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, lg('g', '#6C9BFF', '#2F5FE0', 0, 0, 1, 1)));
// Like the success image, but with a green gradient, a faint white rim and a larger tick.
save('image/confirm.png', svgDoc(160, 160, `<circle cx="80" cy="80" r="74" fill="url(#g)"/><circle cx="80" cy="80" r="74" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>
  <path d="M48 82 L70 104 L114 58" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`, lg('g', '#4FDB97', '#1FAF6E', 0, 0, 1, 1)));

// ---------- small UI glyphs ----------
save('icons/back.png', svgDoc(48, 48, glyph('chevronLeft', { x: 6, y: 6, size: 36, stroke: '#333844', sw: 2.4 })));
// The faint disc comes first so that the cross lies on top of it; 10 + 28 + 10 = 48 centres the
// cross.
save('image/close.png', svgDoc(48, 48, `<circle cx="24" cy="24" r="20" fill="#000" opacity="0.06"/>` + glyph('close', { x: 10, y: 10, size: 28, stroke: '#6B7186', sw: 2.4 })));
// Plain bell, without a fill. The version with a dot repeats these same settings, so change both
// together.
save('image/message.png', svgDoc(48, 48, glyph('bell', { x: 6, y: 6, size: 36, stroke: '#333844', sw: 1.9 })));
// The red dot is appended after the bell and therefore covers its corner. Its white ring separates
// it from the dark line.
save('image/newmessage.png', svgDoc(48, 48, glyph('bell', { x: 6, y: 6, size: 36, stroke: '#333844', sw: 1.9 }) + `<circle cx="36" cy="11" r="6" fill="#F5453D" stroke="#fff" stroke-width="2"/>`));
// Unlike the bell, the speaker is blue with a light tint, which fills just the cone.
save('image/notice.png', svgDoc(48, 48, glyph('speaker', { x: 6, y: 6, size: 36, stroke: C.blue, fill: 'rgba(69,122,249,0.2)', sw: 2 })));
// The solid squares of this glyph take the stroke colour, because glyph() replaces currentColor
// with it.
save('image/qr.png', svgDoc(48, 48, glyph('qr', { x: 6, y: 6, size: 36, stroke: '#333844', sw: 1.9 })));

// ---------- user-centre 64x64 ----------
const mine = { asale_icon: 'aftersale', help: 'help', mobile: 'mobile', pay_icon: 'pay', receipt_icon: 'receipt', ship_addres: 'pin', ship_icon: 'truck', team: 'team', wallet: 'wallet', yq: 'invite' };
// Keys are the output file names and values are glyph names; the two often differ, as with yq and
// invite. Renaming a key changes the file that gets written.
for (const [f, g] of Object.entries(mine)) {
  // 10 + 44 + 10 = 64 centres the glyph. The shared blue line and light tint keep the set uniform.
  save(`image/mine/${f}.png`, svgDoc(64, 64, glyph(g, { x: 10, y: 10, size: 44, stroke: C.blue, fill: 'rgba(69,122,249,0.16)', sw: 1.9 })));
}

// ---------- 64x64 coloured mini icons ----------
const mini = (c1, c2, body, defs = '') => svgDoc(64, 64, `<circle cx="32" cy="32" r="30" fill="url(#m)"/>${body}`, lg('m', c1, c2, 0, 0, 1, 1) + defs);
/**
 * Defaults for a white glyph on the round coloured badges, centred by 14 + 36 + 14 = 64. Fields in
 * o replace the defaults, since it is spread last.
 */
const w = (g, o = {}) => glyph(g, { x: 14, y: 14, size: 36, stroke: '#fff', fill: 'rgba(255,255,255,0.28)', sw: 2, ...o });
save('icon/agent.png', mini('#7FA6FF', '#457AF9', w('headset')));
// The truck's wheels are filled with solid white, which would merge with its white outline, so
// they are recoloured to the badge's green. The replacement touches just the wheels: the body has
// an rgba fill and the lines use stroke, not fill.
save('icon/carrier.png', mini('#49D69A', '#1FAF6E', glyph('truck', { x: 14, y: 14, size: 36, stroke: '#fff', fill: 'rgba(255,255,255,0.28)', sw: 2 }).replace(/fill="#fff"/g, 'fill="#1FAF6E"')));
save('icon/shop.png', mini('#FF9C6B', '#F26B3A', w('store')));
save('icon/supplier.png', mini('#A58BFF', '#7559F0', w('warehouse')));
save('icon/unit.png', mini('#5ED1D6', '#17A8B8', w('building')));
save('icon/zfb.png', svgDoc(64, 64, `<rect x="3" y="3" width="58" height="58" rx="14" fill="url(#z)"/>${txt(32, 45, '支', 36, '#fff', { weight: 'bold' })}`, lg('z', '#3FA2FF', '#1677FF', 0, 0, 1, 1)));
// The bolt has its own outline here instead of using the line glyph, and a short white stroke
// along its left edge serves as a highlight.
save('icon/en2.png', svgDoc(64, 64, `<path d="M36 4 L12 36 H29 L25 60 L52 26 H35 Z" fill="url(#e)" stroke="#F08A00" stroke-width="2" stroke-linejoin="round"/><path d="M33 10 L18 32" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`, lg('e', '#FFE066', '#FFA81F')));
// The darker disc is the same size but 2 units lower than the bright one, so a thin edge shows at
// the bottom and gives the coin thickness.
save('icon/jb.png', svgDoc(64, 64, `<circle cx="32" cy="33" r="28" fill="#E89A12"/><circle cx="32" cy="31" r="28" fill="url(#j)"/><circle cx="32" cy="31" r="21" fill="none" stroke="#FFF3C4" stroke-width="2.5" opacity="0.8"/>
  <path d="M24 20 L32 30 L40 20 M32 30 V43 M25 32 H39 M25 37.5 H39" stroke="#B86E00" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <ellipse cx="22" cy="18" rx="6" ry="3.5" fill="#fff" opacity="0.45" transform="rotate(-35 22 18)"/>`, rg('j', '#FFE27A', '#F5B324', 0.4, 0.35, 0.7)));
// The two open strokes, a pale highlight and a dark crease, are painted over the bean's body.
save('icon/bean1.png', svgDoc(64, 64, `<path d="M20 10 C34 2 54 12 54 30 C54 46 40 58 26 56 C14 54 8 44 12 36 C16 29 26 30 26 22 C26 16 16 14 20 10 Z" fill="url(#b)"/>
  <path d="M24 14 C32 12 42 18 44 28" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.5"/>
  <path d="M19 42 C24 44 30 42 33 37" stroke="#7A4A1A" stroke-width="2.4" stroke-linecap="round" fill="none" opacity="0.6"/>`, lg('b', '#D79A5C', '#8B5224', 0, 0, 1, 1)));
// The centre is below the middle of the 64 box to leave room for the leaf. With r = 22 the leaf's
// control points reach up to 36 - 31.9 = 4.1, and the body's go down to about 59. apDefs() has to
// be passed, or the body has no gradient to fill with.
save('icon/fruit.png', svgDoc(64, 64, apple(32, 36, 22), apDefs()));
// Drawn in place with its own gradient 'o'. The leaf covers the stem's base, and four faint dots
// suggest the peel's pores.
save('icon/fruit1.png', svgDoc(64, 64, `<circle cx="32" cy="36" r="23" fill="url(#o)"/><path d="M32 13 C30 9 28 7 26 6" stroke="#7A4A1A" stroke-width="3" stroke-linecap="round" fill="none"/>
  <path d="M32 13 C38 5 48 6 50 9 C44 15 38 15 32 13 Z" fill="#3BBF6A"/><ellipse cx="23" cy="28" rx="4" ry="7" fill="#fff" opacity="0.4" transform="rotate(30 23 28)"/>
  <g fill="#E07A00" opacity="0.35"><circle cx="38" cy="40" r="1.2"/><circle cx="30" cy="46" r="1.2"/><circle cx="42" cy="30" r="1.2"/><circle cx="24" cy="40" r="1.2"/></g>`, rg('o', '#FFD06B', '#FF8A1F', 0.4, 0.35, 0.75)));
