// Larger illustrations: banner, backgrounds, placeholders, stamps, orchard assets.
import { save, svgDoc, txt, lg, rg, shadowFilter, mix, star } from './lib.mjs';
import { logoMark, logoDefs, apple, apDefs } from './icons-shared.mjs';
import { tree, cloud } from './scene.mjs';



// ---------- home banner 750x300 ----------
save('image/index/banner.png', svgDoc(750, 300, `<rect width="750" height="300" rx="0" fill="url(#sky)"/>
  <circle cx="640" cy="70" r="120" fill="#fff" opacity="0.10"/><circle cx="90" cy="20" r="90" fill="#fff" opacity="0.08"/>
  ${cloud(140, 70, 1, 0.8)}${cloud(420, 50, 0.7, 0.6)}
  <path d="M0 230 C120 170 240 190 360 225 C470 255 600 180 750 205 V300 H0 Z" fill="#BFE9C9"/>
  <path d="M0 255 C160 215 300 240 430 265 C560 290 660 240 750 250 V300 H0 Z" fill="#8ED9A6"/>
  ${tree(70, 250, 0.62)}${tree(150, 262, 0.5, '#FFB02E')}${tree(225, 248, 0.42)}
  <g transform="translate(572 112) scale(0.84)" filter="url(#sh)">
    <path d="M20 40 H170 L160 180 H30 Z" fill="url(#bag)"/>
    <path d="M60 60 V30 A35 35 0 0 1 130 30 V60" stroke="#2F5FE0" stroke-width="10" fill="none" stroke-linecap="round"/>
    <circle cx="60" cy="60" r="7" fill="#2F5FE0"/><circle cx="130" cy="60" r="7" fill="#2F5FE0"/>
    <g transform="translate(95 120)">${logoMark(512).replace('scale(1)', 'translate(-38 -40) scale(0.15)')}</g>
  </g>
  <g transform="translate(700 262)"><circle r="26" fill="#FF8A1F"/><path d="M0 -26 C-2 -34 -6 -38 -10 -40" stroke="#7A4A1A" stroke-width="3" fill="none"/><ellipse cx="-8" cy="-8" rx="5" ry="9" fill="#fff" opacity="0.35"/></g>
  <g transform="translate(536 268)">${apple(0, 0, 22)}</g>
  ${txt(250, 122, 'Veltrane', 58, '#fff', { font: 'DejaVu Sans', weight: 'bold', anchor: 'start' })}
  ${txt(253, 166, '果园好物 · 一站购齐', 27, '#fff', { anchor: 'start', extra: 'opacity="0.92"' })}
  <rect x="253" y="186" width="128" height="36" rx="18" fill="#FFC83D"/>${txt(317, 211, '立即逛逛', 19, '#7A4A00')}`,
  lg('sky', '#6C9BFF', '#457AF9', 0, 0, 1, 1) + lg('bag', '#FFFFFF', '#E3EBFF') + shadowFilter('sh', 6, 8, 0.25) + logoDefs + apDefs()), { q: '70-95' });

// ---------- header background 750x400 ----------
save('index_bg.png', svgDoc(750, 400, `<rect width="750" height="400" fill="url(#g)"/>
  <circle cx="680" cy="40" r="170" fill="#fff" opacity="0.09"/><circle cx="600" cy="-40" r="120" fill="#fff" opacity="0.08"/><circle cx="40" cy="260" r="130" fill="#fff" opacity="0.06"/>
  <path d="M0 300 C200 250 420 340 750 280 V400 H0 Z" fill="#F8F8F8" opacity="0.35"/>`, lg('g', '#457AF9', '#BFD2FF', 0, 0, 0.3, 1)), { q: '65-90' });

// ---------- card background 750x300 ----------
save('image/ck_bg.png', svgDoc(750, 300, `<rect width="750" height="300" rx="24" fill="url(#g)"/>
  <circle cx="660" cy="40" r="150" fill="#fff" opacity="0.10"/><circle cx="720" cy="280" r="100" fill="#fff" opacity="0.07"/>
  <path d="M0 220 C180 170 380 280 750 190 V276 A24 24 0 0 1 726 300 H24 A24 24 0 0 1 0 276 Z" fill="#fff" opacity="0.08"/>`, lg('g', '#6C9BFF', '#2F5FE0', 0, 0, 1, 1)), { q: '65-90' });

// ---------- address stripe 750x8 ----------
{
  // The block keeps s local to this picture. No background is drawn, so the gaps between the
  // slanted bars stay transparent.
  let s = '';
  // x runs from -20 to 730 in steps of 50, which gives 16 bars alternating red and blue, red
  // first. Each bar is 30 wide along its top and bottom edges and leans 14 to the right, leaving
  // 20 between neighbours. Starting at -20 and ending at 774 lets the canvas edge cut the outer
  // bars, so the stripe runs off both sides instead of stopping short.
  for (let x = -20, i = 0; x < 770; x += 50, i++) s += `<path d="M${x} 8 L${x + 14} 0 H${x + 44} L${x + 30} 8 Z" fill="${i % 2 ? '#457AF9' : '#FF6C6C'}"/>`;
  save('image/addr_text.png', svgDoc(750, 8, s));
}

// ---------- empty cart 400x300 ----------
save('emptyCart.jpg', svgDoc(400, 300, `<rect width="400" height="300" fill="#fff"/>
  <ellipse cx="200" cy="246" rx="120" ry="14" fill="#EEF2FA"/>
  <circle cx="92" cy="80" r="8" fill="#E3EBFF"/><circle cx="318" cy="66" r="12" fill="#E3EBFF"/><circle cx="300" cy="190" r="6" fill="#FFE3B8"/><circle cx="100" cy="180" r="5" fill="#FFD0D0"/>
  <path d="M110 84 H140 L166 196 H282 L304 112 H150" fill="none" stroke="#B8C8EE" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M150 112 H304 L284 186 H168 Z" fill="#EAF0FF"/>
  <path d="M196 140 h0.1 M252 140 h0.1" stroke="#9DB4EA" stroke-width="10" stroke-linecap="round"/>
  <path d="M206 166 C216 156 236 156 244 166" stroke="#9DB4EA" stroke-width="5" stroke-linecap="round" fill="none"/>
  <circle cx="182" cy="226" r="14" fill="#B8C8EE"/><circle cx="268" cy="226" r="14" fill="#B8C8EE"/><circle cx="182" cy="226" r="5" fill="#fff"/><circle cx="268" cy="226" r="5" fill="#fff"/>
  <path d="M316 86 l8 -8 M326 96 l10 -2 M308 78 l-1 -10" stroke="#FFC83D" stroke-width="4" stroke-linecap="round"/>`));

// ---------- image failed 300x300 ----------
save('errorImage.jpg', svgDoc(300, 300, `<rect width="300" height="300" fill="#F2F3F5"/>
  <g fill="#DDE0E6" stroke="#C4C8D2" stroke-width="6" stroke-linejoin="round">
    <path d="M95 100 H160 L150 130 L165 150 L150 200 H95 A10 10 0 0 1 85 190 V110 A10 10 0 0 1 95 100 Z"/>
    <path d="M178 100 H205 A10 10 0 0 1 215 110 V190 A10 10 0 0 1 205 200 H165 L180 155 L166 132 Z"/></g>
  <circle cx="118" cy="128" r="10" fill="#C4C8D2"/>
  <path d="M92 188 L122 158 L140 174" stroke="#C4C8D2" stroke-width="6" fill="none" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M178 184 L192 166 L208 186" stroke="#C4C8D2" stroke-width="6" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`));

// ---------- default avatar 120x120 ----------
save('h1.png', svgDoc(120, 120, `<circle cx="60" cy="60" r="60" fill="url(#g)"/>
  <circle cx="60" cy="48" r="20" fill="#fff"/><path d="M24 104 C28 80 44 72 60 72 C76 72 92 80 96 104 A60 60 0 0 1 24 104 Z" fill="#fff"/>`, lg('g', '#C9D8FF', '#8FB0FF')));

// ---------- sold-out stamp 200x200 ----------
save('saleout.png', svgDoc(200, 200, `<g opacity="0.82" transform="rotate(-18 100 100)">
  <circle cx="100" cy="100" r="92" fill="rgba(255,255,255,0.55)" stroke="#8A8F9E" stroke-width="6"/>
  <circle cx="100" cy="100" r="78" fill="none" stroke="#8A8F9E" stroke-width="2.5" stroke-dasharray="6 5"/>
  <rect x="14" y="76" width="172" height="50" rx="6" fill="#8A8F9E"/>
  ${txt(100, 114, '已售罄', 36, '#fff', { weight: 'bold' })}
  ${txt(100, 60, 'SOLD OUT', 16, '#8A8F9E', { font: 'DejaVu Sans', weight: 'bold' })}
  <polygon points="${star(70, 150, 7, 3)}" fill="#8A8F9E"/><polygon points="${star(100, 156, 9, 4)}" fill="#8A8F9E"/><polygon points="${star(130, 150, 7, 3)}" fill="#8A8F9E"/></g>`));

// ---------- empty list 300x300 ----------
save('image/empty.png', svgDoc(300, 300, `<ellipse cx="150" cy="250" rx="100" ry="12" fill="#EEF2FA"/>
  <path d="M70 130 L150 100 L230 130 V215 L150 245 L70 215 Z" fill="#DCE6FF"/>
  <path d="M70 130 L150 160 L230 130 L150 100 Z" fill="#EAF0FF"/>
  <path d="M150 160 V245 L230 215 V130 Z" fill="#C9D8FF"/>
  <path d="M70 130 L40 158 L120 190 L150 160 Z" fill="#F2F6FF" stroke="#C9D8FF" stroke-width="2"/>
  <path d="M230 130 L260 158 L180 190 L150 160 Z" fill="#E3EBFF" stroke="#C9D8FF" stroke-width="2"/>
  <circle cx="196" cy="78" r="26" fill="#fff" stroke="#8FB0FF" stroke-width="8"/><path d="M214 96 L234 116" stroke="#8FB0FF" stroke-width="10" stroke-linecap="round"/>
  <circle cx="90" cy="70" r="6" fill="#FFD27A"/><circle cx="252" cy="60" r="4" fill="#FFB3B3"/><circle cx="62" cy="100" r="3" fill="#8FB0FF"/>`));

// ---------- fruit 120x120 ----------
save('image/fruit.png', svgDoc(120, 120, `<circle cx="76" cy="70" r="28" fill="url(#o)"/><path d="M76 42 C80 34 90 32 96 36 C90 44 82 45 76 42 Z" fill="#3BBF6A"/><ellipse cx="66" cy="60" rx="5" ry="9" fill="#fff" opacity="0.35" transform="rotate(30 66 60)"/>
  ${apple(46, 74, 30)}`, apDefs() + rg('o', '#FFD06B', '#FF8A1F', 0.4, 0.35, 0.75)));

// ---------- coming soon 160x160 ----------
save('image/coming.png', svgDoc(160, 160, `<circle cx="80" cy="80" r="76" fill="#FFF5E0"/>
  <ellipse cx="80" cy="134" rx="52" ry="6" fill="#F2D7A6"/>
  <path d="M66 40 H94 L112 130 H48 Z" fill="#FF8A1F"/><path d="M62 60 H98 L102 78 H58 Z M54 94 H106 L110 112 H50 Z" fill="#fff"/>
  <rect x="40" y="126" width="80" height="10" rx="3" fill="#E06A10"/>
  <g transform="rotate(35 124 52)"><rect x="120" y="30" width="8" height="46" rx="3" fill="#6B7186"/><path d="M114 30 A10 10 0 1 1 134 30 L130 36 H118 Z" fill="#6B7186"/><rect x="121" y="20" width="6" height="10" fill="#FFF5E0"/></g>`));

// ---------- address scan icon 96x96 ----------
save('image/zzsys.png', svgDoc(96, 96, `<g fill="none" stroke="#2F63E0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 32 V18 A6 6 0 0 1 18 12 H32"/><path d="M64 12 H78 A6 6 0 0 1 84 18 V32"/>
    <path d="M84 64 V78 A6 6 0 0 1 78 84 H64"/><path d="M32 84 H18 A6 6 0 0 1 12 78 V64"/></g>
  <g fill="#2F63E0"><rect x="26" y="26" width="16" height="16" rx="3"/><rect x="54" y="26" width="16" height="16" rx="3"/><rect x="26" y="54" width="16" height="16" rx="3"/><rect x="56" y="56" width="6" height="6" rx="1"/><rect x="64" y="64" width="6" height="6" rx="1"/></g>
  <path d="M8 48 H88" stroke="#FF8A1F" stroke-width="5" stroke-linecap="round"/>`));

// ---------- orchard assets ----------
save('image/tree/apple.png', svgDoc(120, 120, apple(60, 66, 40), apDefs()));
// The outline is two lobes that meet at the notches (60, 26) and (60, 104), and the faint crease
// runs between about the same two points, so they have to move together. The gradient centre at
// 0.35, 0.3 puts the light upper left, on the same side as the white highlight. Stalk and leaf
// come after the body so that they overlap its top.
save('image/tree/fruit.png', svgDoc(120, 120, `<path d="M60 26 C92 22 108 48 102 76 C96 100 74 108 60 104 C46 108 24 100 18 76 C12 48 28 22 60 26 Z" fill="url(#pe)"/>
  <path d="M60 28 C52 50 52 80 60 104" stroke="#E8577A" stroke-width="3" fill="none" opacity="0.45"/>
  <path d="M60 28 C58 20 56 16 54 12" stroke="#7A4A1A" stroke-width="4" stroke-linecap="round" fill="none"/>
  <path d="M58 22 C64 8 84 6 92 12 C84 24 70 26 58 22 Z" fill="#3BBF6A"/><path d="M60 20 C70 16 80 14 88 13" stroke="#2A9A52" stroke-width="1.5" fill="none"/>
  <ellipse cx="38" cy="56" rx="7" ry="14" fill="#fff" opacity="0.4" transform="rotate(20 38 56)"/>`, rg('pe', '#FFE0B0', '#FF7A8C', 0.35, 0.3, 0.8)));
// The ground shadow is painted first so the body covers its upper part. The fill runs diagonally
// from light at the top left to dark at the bottom right, and the white stroke follows the upper
// edge to suggest the same light.
save('image/tree/bean.png', svgDoc(120, 120, `<ellipse cx="60" cy="108" rx="34" ry="5" fill="#000" opacity="0.1"/>
  <path d="M36 20 C62 4 102 22 102 56 C102 86 76 108 50 104 C28 100 16 82 24 66 C30 53 48 56 48 40 C48 30 28 28 36 20 Z" fill="url(#b)"/>
  <path d="M44 26 C60 22 80 34 84 52" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.45"/>
  <path d="M34 80 C44 84 56 80 62 70" stroke="#7A4A1A" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.55"/>`, lg('b', '#E3AB6B', '#8B5224', 0, 0, 1, 1)));
// Paint order builds the depth: ground shadow, trunk, darker foliage, lighter foliage, highlight,
// then ten apples on top. The limb ends of the trunk lie inside the large circle at (200, 180)
// with radius 130, for example (258, 294) at a distance of about 128, so shrinking or moving that
// circle would expose their cut tips. apDefs() has to be among the definitions because apple() is
// used here.
save('image/tree/tree.png', svgDoc(400, 500, `<ellipse cx="200" cy="478" rx="130" ry="16" fill="#000" opacity="0.12"/>
  <path d="M180 480 C186 420 184 370 170 320 L150 290 L168 284 L188 312 L196 260 H214 L216 312 L244 282 L258 294 L228 330 C218 380 216 430 222 480 Z" fill="url(#tr)"/>
  <circle cx="200" cy="180" r="130" fill="#2FB866"/><circle cx="110" cy="230" r="80" fill="#29A85C"/><circle cx="292" cy="230" r="80" fill="#29A85C"/>
  <circle cx="200" cy="120" r="96" fill="#3BCB76"/><circle cx="130" cy="160" r="64" fill="#44D080"/><circle cx="270" cy="160" r="64" fill="#44D080"/><circle cx="200" cy="80" r="60" fill="#55DA8C"/>
  <path d="M140 100 C160 70 200 58 230 66" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.25"/>
  ${[[120, 190], [196, 150], [276, 196], [236, 100], [150, 120], [200, 236], [300, 140], [96, 252], [316, 262], [256, 250]].map(([x, y]) => `<g>${apple(x, y, 17)}</g>`).join('')}`,
  lg('tr', '#B06A35', '#7E4620', 0, 0, 1, 0) + apDefs()));

/**
 * Builds one 750x1334 scene for both times of day. Hills, trees, path, grass and flowers keep the
 * same coordinates in either mode; the flag changes colours and opacities, swaps the sun and adds
 * stars and small glowing dots. Keep positions independent of night if the two pictures are to
 * stay aligned.
 */
function orchard(night) {
  // Both variants define the id 'sky', so the background rect can refer to url(#sky) without
  // knowing the mode. This string is handed to svgDoc as the definitions at the end of the
  // function.
  const sky = night ? lg('sky', '#2A2F6B', '#F29A6B') : lg('sky', '#7FB2FF', '#DDF0FF');
  // In each mode the wide translucent circle comes after the solid disc and so tints it as well as
  // the sky around it. At night the pair sits lower, and the hills painted later cut off the
  // bottom of the halo, which reaches down to y = 710.
  const sun = night ? `<circle cx="560" cy="560" r="90" fill="#FFCE7A" opacity="0.9"/><circle cx="560" cy="560" r="150" fill="#FFB36B" opacity="0.25"/>`
    : `<circle cx="600" cy="190" r="70" fill="#FFE27A"/><circle cx="600" cy="190" r="120" fill="#FFF3B0" opacity="0.35"/>`;
  // Multiplying the index and taking the remainder scatters the stars without random numbers, so
  // each run draws the same sky. Star 6 lands at x = 822 % 750 = 72 and y = 534 % 420 + 20 = 134,
  // with radius 1 and opacity 0.7. The y values stay between 20 and 439, and 137 shares no factor
  // with 750, so no two of the 40 stars have the same x.
  const stars = night ? Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 137) % 750}" cy="${(i * 89) % 420 + 20}" r="${1 + (i % 3) * 0.7}" fill="#fff" opacity="${0.4 + (i % 4) * 0.15}"/>`).join('') : '';
  // Ground colours from back to front: h1 and h2 lie behind the trees, h3 and g are painted over
  // them.
  const h1 = night ? '#6E6A9E' : '#9EDFB0', h2 = night ? '#4E7F6A' : '#6CCB8A', h3 = night ? '#3C6E4E' : '#4DB870', g = night ? '#2F5C3E' : '#3FAE62';
  // Three foliage shades passed to each tree() call below, so the trees follow the time of day.
  // The banner trees leave this argument out.
  const leaf = night ? ['#2E8A57', '#267A4C', '#379A62'] : ['#3BCB76', '#2FB866', '#4FD886'];
  // Later shapes cover earlier ones, so the order is sky, stars, sun, clouds, two far hills,
  // trees, two near hills, path, then small details. Grass and flowers are scattered by the same
  // remainder trick: tuft 8 has x = 776 % 750 = 26 and y = 1010 + 424 % 300 = 1134. Their base
  // lines start at 1010 and 1060, below the upper edge of the nearest hill, which never dips under
  // y = 1000. Raising those offsets or lowering the hill needs both checked together.
  return svgDoc(750, 1334, `<rect width="750" height="1334" fill="url(#sky)"/>${stars}${sun}
    ${cloud(140, 260, 1.6, night ? 0.25 : 0.9)}${cloud(480, 360, 1.1, night ? 0.2 : 0.75)}${cloud(300, 140, 0.9, night ? 0.2 : 0.6)}
    <path d="M0 700 C150 600 300 620 420 680 C540 740 640 620 750 640 V1334 H0 Z" fill="${h1}"/>
    <path d="M0 800 C180 720 360 760 500 800 C620 834 700 780 750 770 V1334 H0 Z" fill="${h2}"/>
    ${tree(90, 830, 0.8, night ? '#E0524A' : '#FF5A4E', leaf)}${tree(660, 800, 0.7, night ? '#E09A2E' : '#FFB02E', leaf)}${tree(560, 860, 0.5, night ? '#E0524A' : '#FF5A4E', leaf)}${tree(200, 850, 0.45, night ? '#E09A2E' : '#FFB02E', leaf)}
    <path d="M0 900 C200 850 420 880 750 860 V1334 H0 Z" fill="${h3}"/>
    <path d="M0 1000 C250 960 500 990 750 970 V1334 H0 Z" fill="${g}"/>
    <path d="M300 1334 C340 1150 380 1050 375 990 C370 1050 410 1150 470 1334 Z" fill="${night ? '#7A6A55' : '#E8D3A0'}" opacity="0.6"/>
    ${Array.from({ length: 30 }, (_, i) => { const x = (i * 97) % 750, y = 1010 + ((i * 53) % 300); return `<path d="M${x} ${y} l4 -14 l4 14 M${x + 6} ${y} l6 -10" stroke="${night ? '#244A32' : '#2F9A52'}" stroke-width="3" stroke-linecap="round" fill="none"/>`; }).join('')}
    ${Array.from({ length: 12 }, (_, i) => { const x = (i * 173 + 40) % 720, y = 1060 + ((i * 71) % 240); return `<circle cx="${x}" cy="${y}" r="6" fill="${['#FFE27A', '#FF9FB0', '#fff'][i % 3]}" opacity="${night ? 0.6 : 1}"/>`; }).join('')}
    ${night ? Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 211) % 750}" cy="${900 + (i * 61) % 350}" r="3" fill="#FFF6A0" opacity="0.8"/><circle cx="${(i * 211) % 750}" cy="${900 + (i * 61) % 350}" r="9" fill="#FFF6A0" opacity="0.2"/>`).join('') : ''}`, sky);
}
// The daytime scene. The q range is lower than the default 75-98 in save, so pngquant may compress
// this full-screen picture harder; if it can't reach 60, the lossless PNG is kept.
save('image/tree/bg2.png', orchard(false), { q: '60-85' });
// The night scene, from the same layout and with the same compression range.
save('image/tree/bg3.png', orchard(true), { q: '60-85' });

// ---------- guide card 750x1000 ----------
{
  // Each entry is title, description and accent colour, in the order shown on the card. The colour
  // must be six-digit hex because it is passed to mix for the row tint.
  const steps = [
    ['浇水', '每天给果树浇水，积累成长值', '#5AA7FF'],
    ['施肥', '使用能量豆，果树长得更快', '#FFB02E'],
    ['结果', '果树成熟后会结出果子', '#FF5A4E'],
    ['收获', '采摘果实，兑换好礼', '#2DBE7E'],
  ];
  // Matched to steps by index, so the two arrays must keep the same order and length; a step
  // without an icon would print the word undefined into the markup. Each icon is drawn around the
  // origin and stays within the 46-unit circle it is later moved onto.
  const icons = [
    `<path d="M-22 -6 H14 V22 A6 6 0 0 1 8 28 H-16 A6 6 0 0 1 -22 22 Z" fill="#fff"/><path d="M14 0 L30 -14" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M-16 -6 A12 12 0 0 1 8 -6" stroke="#fff" stroke-width="5" fill="none"/><circle cx="34" cy="-4" r="3" fill="#fff"/><circle cx="38" cy="6" r="3" fill="#fff"/>`,
    `<path d="M-14 -24 C6 -30 24 -14 22 6 C20 24 2 32 -12 28 C-26 24 -28 8 -18 2 C-10 -2 -6 -10 -14 -24 Z" fill="#fff"/>`,
    `<circle cx="0" cy="6" r="22" fill="#fff"/><path d="M0 -16 C4 -26 14 -28 20 -24 C14 -16 6 -14 0 -16 Z" fill="#fff"/>`,
    `<path d="M-28 -4 H28 L22 26 H-22 Z" fill="#fff"/><path d="M-16 -4 A16 16 0 0 1 16 -4" stroke="#fff" stroke-width="5" fill="none"/><circle cx="-10" cy="-6" r="8" fill="#FF5A4E" stroke="#fff" stroke-width="2"/><circle cx="8" cy="-8" r="8" fill="#FFB02E" stroke="#fff" stroke-width="2"/>`,
  ];
  // The body is collected as a string because the rows are appended in a loop. The white panel
  // spans y = 200 to 940 and has to hold the four rows and the button. The rounded outer rect
  // leaves the corners of the PNG transparent.
  let body = `<rect width="750" height="1000" rx="40" fill="url(#g)"/>
    <rect x="30" y="200" width="690" height="740" rx="32" fill="#fff"/>
    ${cloud(120, 90, 1.2, 0.35)}${cloud(630, 150, 0.9, 0.3)}
    ${txt(375, 120, 'Veltra果园玩法', 56, '#fff', { weight: 'bold' })}${txt(375, 170, '种一棵树，收获一份好礼', 28, '#fff', { extra: 'opacity="0.9"' })}`;
  // Rows are appended from top to bottom, so each one paints over the end of the row before it,
  // which the connector lines depend on.
  steps.forEach(([t, d, c], i) => {
    // Rows start at 236, 388, 540 and 692. Each is 128 high, which leaves a gap of 24, and the
    // last ends at 820, above the button at 862. A fifth row would start at 844 and run into the
    // button.
    const y = 236 + i * 152;
    // The row background is the accent moved 90% towards white: the green channel of #5AA7FF goes
    // from 167 to 246. The white is spelled '#ffffff' because mix can't read the short form. The
    // circle centre at y + 64 is half the row height. Text is placed by its baseline, so the
    // number sits at y + 31, 7 below the centre of its badge, to look centred.
    body += `<rect x="70" y="${y}" width="610" height="128" rx="24" fill="${mix(c, '#ffffff', 0.9)}"/>
      <circle cx="160" cy="${y + 64}" r="46" fill="${c}"/><g transform="translate(160 ${y + 60})">${icons[i]}</g>
      <circle cx="112" cy="${y + 24}" r="18" fill="#fff" stroke="${c}" stroke-width="3"/>${txt(112, y + 31, String(i + 1), 20, c, { font: 'DejaVu Sans', weight: 'bold' })}
      ${txt(240, y + 56, t, 36, '#333844', { anchor: 'start', weight: 'bold' })}${txt(240, y + 98, d, 26, '#6B7186', { anchor: 'start' })}`;
    // Links this circle to the next row. The circle ends at y + 110, so the line starts just under
    // it, and it runs to y + 164, 12 past the top of the next row. That row is painted afterwards
    // and hides the overlap, so the dashes seem to end at its edge. The limit of 3 goes with four
    // steps: the last row has nothing below to connect to.
    if (i < 3) body += `<path d="M160 ${y + 114} V${y + 164}" stroke="${c}" stroke-width="4" stroke-dasharray="6 8" stroke-linecap="round"/>`;
  });
  // Painted last, centred on x = 375 (215 plus half of 320), the same x as its label. The corner
  // radius of 28 is half the height, which gives fully round ends.
  body += `<rect x="215" y="862" width="320" height="56" rx="28" fill="url(#btn)"/>${txt(375, 900, '我知道了', 28, '#fff')}`;
  // Definitions are plain strings joined together: 'g' runs top to bottom behind the card, and
  // 'btn' runs left to right because both its y values are 0. The id 'g' is also used by other
  // pictures, which is harmless since each svgDoc is rendered as its own document.
  save('image/tree/guide.png', svgDoc(750, 1000, body, lg('g', '#7FD89E', '#2DBE7E') + lg('btn', '#6C9BFF', '#457AF9', 0, 0, 1, 0)), { q: '65-90' });
}
