// Seed pictures: mall banners, category icons, adverts, news covers.
import path from 'node:path';
import { save, svgDoc, txt, lg, rg, shadowFilter, star, SEED } from './lib.mjs';
import { apple, logoMark, logoDefs } from './icons-shared.mjs';
import { tree, cloud } from './scene.mjs';
/**
 * Callers name a folder and a file only, such as banners/b1.jpg, and the result lands under SEED.
 */
const S = (p) => path.join(SEED, p);
import { orange, grapes, fruitDefs, coin, coinDefs, giftBox } from './seed-shared.mjs';


// ---------- mall banners 750x320 ----------
function banner(file, c1, c2, title, sub, art, defs = '', tc = '#fff', btn = '#FFC83D', btnText = '#7A4A00') {
  // Art is painted before the text, so the title stays readable where they meet. Five full-width
  // characters at size 64 with 4 of spacing end near x 396, so art much further left runs under
  // them. The ids bb and ds are defined here for each document: art may use the ds shadow freely,
  // while other gradients must come in through defs. The button label sits at x 133, the middle of
  // the button (58 + 150 / 2).
  save(S(`banners/${file}`), svgDoc(750, 320, `<rect width="750" height="320" fill="url(#bb)"/>
    <circle cx="640" cy="60" r="190" fill="#fff" opacity="0.10"/><circle cx="40" cy="320" r="120" fill="#fff" opacity="0.08"/>
    ${art}
    ${txt(56, 134, title, 64, tc, { anchor: 'start', weight: 'bold', extra: 'letter-spacing="4"' })}
    ${txt(58, 188, sub, 28, tc, { anchor: 'start', extra: 'opacity="0.92"' })}
    <rect x="58" y="216" width="150" height="46" rx="23" fill="${btn}"/>${txt(133, 247, '立即抢购', 22, btnText, { weight: 'bold' })}`,
    lg('bb', c1, c2, 0, 0, 1, 1) + shadowFilter('ds', 6, 8, 0.22) + defs), { quality: 82 });
}
// The basket is painted first so that the fruit overlaps its rim: the orange at y 230 with r 50
// reaches y 280, 30 below the rim at 250. The group around apple moves it to (490, 200). One
// filter on the outer group gives the whole pile a single shadow instead of one for each fruit.
banner('b1.jpg', '#5BD58A', '#1FAF6E', '新鲜水果', '产地直发 · 当季鲜果低至9.9元', `<g filter="url(#ds)">
  <path d="M420 250 H700 C694 300 640 316 560 316 C480 316 426 300 420 250 Z" fill="#C98A4A"/><path d="M430 270 C480 286 640 286 690 270" stroke="#A86B3C" stroke-width="5" fill="none"/>
  ${grapes(600, 140, 1.1)}<g transform="translate(340 -10)">${apple(150, 210, 56)}</g>${orange(560, 230, 50)}${orange(650, 236, 44)}</g>`, fruitDefs);
// The bag handle and both pairs of shoulders are exact half circles, with a radius of half the
// chord: the handle spans 520 to 600 with radius 40 and peaks at y 46. Change the width and the
// radius together, or the curve no longer has that shape. The stars stay outside the filter group
// and cast no shadow.
banner('b2.jpg', '#FF8A5B', '#F0445B', '拼团更划算', '2人成团 · 好物一起拼', `<g filter="url(#ds)">
  <rect x="470" y="110" width="180" height="170" rx="20" fill="#fff"/><path d="M520 110 V86 A40 40 0 0 1 600 86 V110" stroke="#fff" stroke-width="12" fill="none"/>
  ${txt(560, 220, '拼', 92, '#F0445B', { weight: 'bold' })}
  <g transform="translate(420 180)"><circle cx="0" cy="-30" r="26" fill="#FFE0C8"/><path d="M-40 40 A40 40 0 0 1 40 40 Z" fill="#FFC83D"/></g>
  <g transform="translate(700 190)"><circle cx="0" cy="-30" r="24" fill="#FFE0C8"/><path d="M-38 40 A38 38 0 0 1 38 40 Z" fill="#7FA6FF"/></g></g>
  <polygon points="${star(690, 80, 14, 6)}" fill="#FFE27A"/><polygon points="${star(440, 70, 10, 4)}" fill="#FFE27A"/>`);
// Both hands are one path that turns at (580, 170), the centre shared by the circles, and the hub
// is painted afterwards to cover the joint. Moving the clock means changing all of these together.
// The empty defs argument is there only to reach the button colours, which are positional.
banner('b3.jpg', '#8A6CF7', '#F0445B', '限时抢购', '每日10点 · 整点开抢', `<g filter="url(#ds)">
  <circle cx="580" cy="170" r="108" fill="#fff"/><circle cx="580" cy="170" r="92" fill="none" stroke="#F0445B" stroke-width="10"/>
  <path d="M580 104 V170 L626 196" stroke="#333844" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/><circle cx="580" cy="170" r="9" fill="#F0445B"/>
  <path d="M708 60 L672 130 H700 L684 196 L730 110 H702 Z" fill="#FFE27A"/>
  <rect x="500" y="40" width="28" height="26" rx="6" fill="#fff"/><rect x="632" y="40" width="28" height="26" rx="6" fill="#fff"/></g>`, '', '#fff', '#FFE27A', '#7A2A00');
// At scale 1.3 the box body starts at x 492 (570 - 60 * 1.3), and the left coin ends at 484, so
// they stay 8 units apart. Larger coins or a larger box would close that gap. The coins refer to
// the cn gradient, hence coinDefs.
banner('b4.jpg', '#6C9BFF', '#2F5FE0', '积分商城', '积分兑好礼 · 天天有惊喜', `<g filter="url(#ds)">${giftBox(570, 190, 1.3)}${coin(450, 250, 34)}${coin(700, 250, 30)}${coin(690, 110, 22)}</g>`, coinDefs);
// Later shapes cover earlier ones, so the leaves come first and the round red shape last. That
// circle reaches y 324 (290 + 34), so its lowest 4 units fall outside the 320-high picture. Its
// stalk starts at y 256, the top of the circle, and has to move with it. The badge is left out of
// the filter group to stay flat, with its label centred at 600 + 120 / 2.
banner('b5.jpg', '#A8E063', '#3FAE62', '有机专区', '绿色种植 · 健康到家', `<g filter="url(#ds)">
  <path d="M560 300 C500 230 520 150 600 110 C660 160 650 240 560 300 Z" fill="#2F9A4A"/><path d="M560 300 C580 220 590 170 600 112" stroke="#1E7A38" stroke-width="5" fill="none"/>
  <path d="M600 300 C620 220 690 180 740 190 C730 260 670 300 600 300 Z" fill="#4FC06A"/>
  <path d="M440 300 C440 250 470 220 510 220 C550 220 570 250 570 300 Z" fill="#FF8A3C"/><path d="M505 220 C500 200 490 190 480 186 M505 220 C512 196 526 188 536 186" stroke="#2F9A4A" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="680" cy="290" r="34" fill="#E0332B"/><path d="M680 256 l-12 -10 M680 256 l12 -12" stroke="#2F9A4A" stroke-width="6" stroke-linecap="round"/></g>
  <rect x="600" y="30" width="120" height="44" rx="22" fill="#fff" opacity="0.9"/>${txt(660, 60, '有机认证', 20, '#2F9A4A', { weight: 'bold' })}`, '', '#fff', '#fff', '#2F9A4A');
// The inner seams reuse corners of the outline, (480, 130), (680, 130) and (580, 300), and meet at
// (580, 170). Moving a corner therefore means editing the outline and the seams alike. The word
// above the box is inside the filter group and gets the shadow; the stars are not.
banner('b6.jpg', '#FF8FC0', '#8A6CF7', '新品上市', '尝鲜价 · 抢先购', `<g filter="url(#ds)">
  <path d="M480 130 L580 90 L680 130 V260 L580 300 L480 260 Z" fill="#fff"/><path d="M480 130 L580 170 L680 130" stroke="#E3D8FF" stroke-width="5" fill="none"/><path d="M580 170 V300" stroke="#E3D8FF" stroke-width="5"/>
  <path d="M498 178 L562 204 V244 L498 218 Z" fill="#FF8FC0"/><path d="M598 204 L662 178 V198 L598 224 Z" fill="#E3D8FF"/>
  ${txt(580, 66, 'NEW', 40, '#FFE27A', { font: 'DejaVu Sans', weight: 'bold' })}</g>
  <polygon points="${star(450, 90, 18, 7, 4, 0)}" fill="#fff"/><polygon points="${star(710, 200, 14, 5, 4, 0)}" fill="#fff"/><polygon points="${star(700, 60, 10, 4, 4, 0)}" fill="#FFE27A"/>`);

// ---------- category icons 120x120 ----------
const cat = (c1, c2, art, defs = '') => svgDoc(120, 120, `<circle cx="60" cy="60" r="58" fill="url(#cc)"/><circle cx="60" cy="60" r="58" fill="url(#hi)"/>${art}`,
  lg('cc', c1, c2, 0, 0, 1, 1) + rg('hi', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)', 0.3, 0.25, 0.6) + defs);
/**
 * Each row holds two disc colours, the art and optional defs. Only the first row has defs: it
 * gives the id ap a white to pale pink gradient in place of the red one in fruitDefs, which cannot
 * clash because each icon is its own document. Elsewhere the missing entry is undefined, so the
 * default in cat applies. Art is not clipped, so it has to stay within 58 units of (60, 60), and
 * cat defines no ds filter for it to use.
 */
const cats = [
  ['#FF9A8A', '#F0445B', apple(60, 66, 30), rg('ap', '#FFFFFF', '#FFD6D0', 0.4, 0.35, 0.75)],
  ['#FFD06B', '#F2A21C', `<path d="M26 62 H94 C92 84 78 98 60 98 C42 98 28 84 26 62 Z" fill="#fff"/><ellipse cx="60" cy="62" rx="34" ry="8" fill="#FFF6DC"/>${[[44, 54], [54, 50], [64, 52], [74, 55], [50, 58], [68, 58], [60, 46]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="#fff" stroke="#F2C46A" stroke-width="1"/>`).join('')}<path d="M74 40 L88 24 M80 44 L94 28" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
  ['#7FD89E', '#2DBE7E', `<path d="M32 50 H82 V72 C82 86 72 94 57 94 C42 94 32 86 32 72 Z" fill="#fff"/><path d="M82 56 C96 56 96 76 82 76" stroke="#fff" stroke-width="6" fill="none"/><rect x="26" y="94" width="62" height="6" rx="3" fill="#fff"/><path d="M48 42 C44 34 52 30 48 22 M62 42 C58 34 66 30 62 22" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/><path d="M50 66 C56 58 66 60 66 66 C60 72 54 72 50 66 Z" fill="#2DBE7E"/>`],
  ['#8FD3F0', '#1EA8D8', `<rect x="30" y="46" width="60" height="44" rx="10" fill="#fff"/><path d="M48 46 C46 32 54 26 60 24 C66 30 74 34 72 46" fill="#fff" stroke="#D6EEF8" stroke-width="2"/><circle cx="46" cy="78" r="5" fill="#8FD3F0"/><circle cx="60" cy="72" r="5" fill="#8FD3F0"/><circle cx="74" cy="78" r="5" fill="#8FD3F0"/>`],
  ['#7FA6FF', '#457AF9', `<path d="M44 28 C48 34 72 34 76 28 L98 40 L90 58 L80 54 V94 H40 V54 L30 58 L22 40 Z" fill="#fff"/><path d="M44 28 C48 40 72 40 76 28" stroke="#C9D8FF" stroke-width="3" fill="none"/>`],
  ['#A58BFF', '#7559F0', `<rect x="38" y="22" width="44" height="76" rx="9" fill="#fff"/><rect x="43" y="30" width="34" height="56" rx="3" fill="#D9D0FF"/><circle cx="60" cy="92" r="3" fill="#A58BFF"/><path d="M52 58 L58 64 L70 50" stroke="#7559F0" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['#5ED1D6', '#17A8B8', `<rect x="30" y="26" width="60" height="70" rx="10" fill="#fff"/><circle cx="60" cy="66" r="20" fill="#D2F2F4"/><circle cx="60" cy="66" r="13" fill="#5ED1D6"/><path d="M50 66 C54 60 66 72 70 66" stroke="#fff" stroke-width="3" fill="none"/><circle cx="40" cy="36" r="3" fill="#17A8B8"/><rect x="62" y="33" width="20" height="6" rx="3" fill="#D2F2F4"/>`],
  ['#FFB07A', '#F26B3A', `<ellipse cx="54" cy="66" rx="32" ry="24" fill="#fff"/><ellipse cx="54" cy="62" rx="26" ry="16" fill="#FFE3D0"/><path d="M84 62 L104 50" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M42 44 C40 38 46 34 44 28 M58 42 C56 36 62 32 60 26" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`],
  ['#FFD06B', '#FF9F2E', `<g transform="rotate(40 60 60)"><rect x="50" y="16" width="20" height="70" fill="#fff"/><rect x="50" y="16" width="20" height="12" rx="3" fill="#FF7F8E"/><path d="M50 86 L60 104 L70 86 Z" fill="#FFE8C8"/><path d="M56 97 L60 104 L64 97 Z" fill="#333844"/><path d="M57 30 V84" stroke="#FFE8C8" stroke-width="3"/></g>`],
  ['#FF9AB8', '#E6418E', `<rect x="24" y="58" width="72" height="28" rx="10" fill="#fff"/><rect x="30" y="44" width="60" height="22" rx="9" fill="#FFE0EC"/><rect x="18" y="56" width="14" height="30" rx="7" fill="#fff"/><rect x="88" y="56" width="14" height="30" rx="7" fill="#fff"/><rect x="30" y="86" width="6" height="10" rx="2" fill="#fff"/><rect x="84" y="86" width="6" height="10" rx="2" fill="#fff"/>`],
  ['#FFC06B', '#F58A3C', `<circle cx="60" cy="62" r="32" fill="#F7D9A8"/><circle cx="60" cy="62" r="32" fill="none" stroke="#fff" stroke-width="4"/>${[[48, 50], [70, 48], [60, 66], [46, 74], [74, 72]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#8B5224"/>`).join('')}<path d="M86 34 L94 26 M90 40 L100 38" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`],
  ['#FF8FA0', '#D9305A', `<rect x="46" y="62" width="28" height="38" rx="4" fill="#fff"/><rect x="50" y="44" width="20" height="22" rx="2" fill="#FFE0E6"/><path d="M50 44 V30 L70 22 V44 Z" fill="#fff"/><rect x="46" y="72" width="28" height="4" fill="#FFB3C2"/>`],
];
// The file name comes from the position in the list: index 0 gives c01.png and index 11 gives
// c12.png. Inserting or reordering rows therefore changes which picture an existing name shows;
// new rows belong at the end.
cats.forEach(([a, b, art, defs], i) => save(S(`categories/c${String(i + 1).padStart(2, '0')}.png`), cat(a, b, art, defs)));

// ---------- adverts 710x200 ----------
function ad(file, c1, c2, title, sub, art, defs = '') {
  // As in banner, the text is painted over the art, and ab and ds exist in each document. The nine
  // full-width characters of the a4 title alone take 396 units at size 44, from x 40 to 436, and
  // its digits and space add more. Art placed much left of x 500 would soon meet a title of that
  // length.
  save(S(`ads/${file}`), svgDoc(710, 200, `<rect width="710" height="200" fill="url(#ab)"/><circle cx="600" cy="30" r="140" fill="#fff" opacity="0.12"/>${art}
    ${txt(40, 90, title, 44, '#fff', { anchor: 'start', weight: 'bold' })}${txt(42, 136, sub, 24, '#fff', { anchor: 'start', extra: 'opacity="0.92"' })}`,
    lg('ab', c1, c2, 0, 0, 1, 0) + shadowFilter('ds', 4, 6, 0.2) + defs), { quality: 82 });
}
// The foot at y 196 leaves 4 units below the trunk, and the crown tops out near y 68, so the whole
// tree fits in the 200-high strip.
ad('a1.jpg', '#5BD58A', '#1FAF6E', 'Veltra果园 种树领水果', '每天浇水，成熟后免费送到家', `<g filter="url(#ds)">${tree(600, 196, 0.9)}</g>`);
// The stall is drawn in local units from 0 to 160 and moved into place by the group. Each awning
// scallop is a half circle 40 wide with radius 20, and the sweep flag 0 makes it hang down, from y
// 50 to y 70, where the counter begins. Even scallops are red, so numbers 0 and 2 continue the red
// stripes painted above them.
ad('a2.jpg', '#FFB44D', '#FF7A1F', 'Veltra地摊街 开张啦', '用果子换好物，摊位免费领', `<g filter="url(#ds)" transform="translate(520 40)">
  <path d="M0 50 L14 10 H146 L160 50 Z" fill="#fff"/>${[0, 1, 2, 3].map((i) => `<path d="M${i * 40} 50 a20 20 0 0 0 40 0" fill="${i % 2 ? '#fff' : '#F0445B'}"/>`).join('')}<path d="M0 50 L14 10 H50 L40 50 Z M80 50 L76 10 H112 L120 50 Z" fill="#F0445B"/>
  <rect x="14" y="70" width="132" height="86" rx="6" fill="#fff"/><rect x="14" y="70" width="132" height="14" fill="#FFE3C0"/>${apple(50, 120, 16)}${orange(90, 120, 15)}<circle cx="124" cy="124" r="13" fill="#8A6CF7"/></g>`, fruitDefs);
// Only the box colour is overridden: the lid follows it through mix, and the ribbon keeps its
// default. At scale 0.9 the body starts at x 546, clear of the coin, which ends at 522.
ad('a3.jpg', '#7FA6FF', '#457AF9', '会员日 全场满100减20', '每月8日 · V3以上会员专享', `<g filter="url(#ds)">${giftBox(600, 110, 0.9, '#FF6B5A')}${coin(500, 150, 22)}</g>`, coinDefs);
// The two notches are not holes but half circles of radius 14 that bulge into the ticket, painted
// in the same colour as c2. If c2 changes, their fill must change too, or they show up as patches.
// They run from y 32 to 60, which puts the dashed line at y 46 level with their middle. Both texts
// use x 80, half the ticket's width.
ad('a4.jpg', '#FF8FB0', '#F0445B', '新人专享 首单立减10元', '注册即领 · 新人礼包', `<g filter="url(#ds)" transform="translate(520 36)"><rect width="160" height="120" rx="16" fill="#fff"/><path d="M0 60 a14 14 0 0 0 0 -28 M160 60 a14 14 0 0 1 0 -28" fill="#F0445B"/>
  <path d="M20 46 H140" stroke="#FFD0DC" stroke-width="3" stroke-dasharray="8 6"/>${txt(80, 94, '¥10', 44, '#F0445B', { font: 'DejaVu Sans', weight: 'bold' })}${txt(80, 36, '无门槛券', 18, '#F0445B', { weight: 'bold' })}</g>`);

// ---------- news covers 690x360 ----------
function news(file, c1, c2, tag, art, defs = '') {
  // The label's pill grows by 24 units a character, and the text centre moves by half of that.
  // Four characters give a width of 128 and a centre of 88, which equals 24 + 128 / 2; change the
  // two formulas together. The pill comes after the art so that nothing covers it. Fruit and coin
  // gradients are already included for every cover, and passing them again in defs would duplicate
  // their ids.
  save(S(`news/${file}`), svgDoc(690, 360, `<rect width="690" height="360" fill="url(#nb)"/>${art}
    <rect x="24" y="24" width="${tag.length * 24 + 32}" height="40" rx="20" fill="#000" opacity="0.28"/>${txt(40 + tag.length * 12, 51, tag, 22, '#fff', {})}`,
    lg('nb', c1, c2, 0, 0, 0.4, 1) + shadowFilter('ds', 5, 6, 0.2) + fruitDefs + coinDefs + defs), { quality: 80 });
}
/**
 * The far ridge a is painted first and the near ridge b over it. Both shapes close along y 360 and
 * span 690 units, so they fit only the size of a news cover. Whatever should stand on the hills
 * has to follow them in the markup.
 */
const hills = (a, b) => `<path d="M0 250 C120 200 260 220 380 250 C500 280 600 220 690 230 V360 H0 Z" fill="${a}"/><path d="M0 300 C200 270 420 300 690 280 V360 H0 Z" fill="${b}"/>`;
// Sun and clouds come before the hills, and the trees after them, so the depth follows the order
// of the markup. The trees' feet at y 290 and 300 lie on the near hill. Passing a fruit colour
// alone keeps the default leaves.
news('n1.jpg', '#8FC4FF', '#E6F4FF', '果园动态', `<circle cx="580" cy="80" r="44" fill="#FFE27A"/>${cloud(160, 90, 1.2, 0.9)}${cloud(420, 60, 0.8, 0.8)}${hills('#8ED9A6', '#4DB870')}
  ${tree(110, 300, 0.9)}${tree(260, 290, 0.75, '#FFB02E')}${tree(430, 300, 0.95)}${tree(590, 300, 0.8, '#FFB02E')}`);
// As in the first banner, fruit follows the basket in order to overlap its rim at y 230. The
// groups around apple shift its coordinates, so the two apples really sit at (260, 210) and (380,
// 220). The second one is painted after the grapes and covers part of them.
news('n2.jpg', '#FFD08A', '#FFF1DA', '丰收季', `<circle cx="560" cy="90" r="50" fill="#FFF3B0"/>${hills('#F2C46A', '#D9A040')}
  <g filter="url(#ds)"><path d="M190 230 H500 C494 310 420 340 345 340 C270 340 196 310 190 230 Z" fill="#C98A4A"/><path d="M200 260 C260 280 430 280 490 260 M210 295 C270 312 420 312 480 295" stroke="#A86B3C" stroke-width="6" fill="none"/>
  <g transform="translate(160 -20)">${apple(100, 230, 44)}</g>${orange(340, 200, 46)}${grapes(400, 160, 1)}<g transform="translate(80 10)">${apple(300, 210, 40)}</g>${orange(440, 220, 36)}</g>`);
// The confetti is scattered by remainders rather than random numbers, so each run draws the same
// picture: piece 12 lands at x 42 (732 % 690) and y 44 (444 % 200). The rotation repeats that
// position as its centre, so a piece turns about its own corner; without it the pieces would swing
// around the page origin. The card is painted later and hides those behind it.
news('n3.jpg', '#6C9BFF', '#BFD2FF', '平台活动', `<g opacity="0.9">${Array.from({ length: 24 }, (_, i) => `<rect x="${(i * 61) % 690}" y="${(i * 37) % 200}" width="10" height="18" rx="3" fill="${['#FFE27A', '#FF8FA0', '#5BE0A0', '#fff'][i % 4]}" transform="rotate(${i * 25} ${(i * 61) % 690} ${(i * 37) % 200})"/>`).join('')}</g>
  <g filter="url(#ds)"><rect x="195" y="110" width="300" height="170" rx="24" fill="#fff"/><g transform="translate(300 128) scale(0.17)">${logoMark(512)}</g>${txt(345, 250, '周年庆', 40, '#457AF9', { weight: 'bold' })}</g>
  <path d="M120 330 C160 280 200 300 230 260 M570 330 C530 280 490 300 460 260" stroke="#fff" stroke-width="6" fill="none" opacity="0.6"/>`, logoDefs);
// The three transforms, read from right to left, shrink the heart to 0.62 about (345, 190) and put
// that point at (345, 150). Its tip at y 300 thus ends at 150 + 110 * 0.62, about 218, above the
// box lid at 236. The small hearts are drawn 40 units to each side, so r / 40 makes r their half
// width: 18 gives a heart 36 wide.
news('n4.jpg', '#FFB3C2', '#FFE8EC', '公益', `<g filter="url(#ds)"><g transform="translate(345 150) scale(0.62) translate(-345 -190)"><path d="M345 300 C260 240 210 200 210 150 C210 116 236 92 268 92 C296 92 330 110 345 140 C360 110 394 92 422 92 C454 92 480 116 480 150 C480 200 430 240 345 300 Z" fill="#F0445B"/><ellipse cx="262" cy="140" rx="16" ry="26" fill="#fff" opacity="0.35" transform="rotate(35 262 140)"/></g>
  <rect x="225" y="236" width="240" height="110" rx="14" fill="#fff"/><rect x="225" y="236" width="240" height="26" rx="12" fill="#FFD0DA"/><rect x="295" y="244" width="100" height="10" rx="5" fill="#C8304A"/>
  ${txt(345, 318, '爱心捐赠', 34, '#F0445B', { weight: 'bold' })}</g>
  ${[[140, 120, 18], [560, 110, 24], [600, 250, 14], [110, 260, 12]].map(([x, y, r]) => `<path transform="translate(${x} ${y}) scale(${r / 40})" d="M0 30 C-30 10 -40 -4 -40 -16 C-40 -30 -28 -38 -18 -38 C-10 -38 -4 -32 0 -24 C4 -32 10 -38 18 -38 C28 -38 40 -30 40 -16 C40 -4 30 10 0 30 Z" fill="#FF7F8E" opacity="0.7"/>`).join('')}`);
// Road marks repeat every 130 units, and the sixth starts at x 670 and is cut off by the picture's
// edge, so the road seems to go on. The replace turns references to both lgL and lgR into plain
// white for contrast with the blue van; the g flag is needed to catch more than one. The wheels
// reach y 312 (140 + 146 + 26), inside the road that starts at 280.
news('n5.jpg', '#A8D8FF', '#EAF6FF', '物流', `${cloud(140, 80, 1, 0.9)}${cloud(520, 60, 0.8, 0.8)}<rect x="0" y="280" width="690" height="80" fill="#6B7186"/>${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 130 + 20}" y="316" width="70" height="8" rx="4" fill="#fff"/>`).join('')}
  <g filter="url(#ds)" transform="translate(150 140)"><rect x="0" y="0" width="250" height="140" rx="12" fill="#457AF9"/><g transform="translate(14 36) scale(0.13)">${logoMark(512).replace(/url\(#lg[LR]\)/g, '#fff')}</g>${txt(150, 84, 'Veltrane', 27, '#fff', { font: 'DejaVu Sans', weight: 'bold' })}
  <path d="M250 40 H320 L370 90 V140 H250 Z" fill="#2F5FE0"/><path d="M262 52 H314 L350 88 H262 Z" fill="#BFD2FF"/>
  <circle cx="70" cy="146" r="26" fill="#333844"/><circle cx="70" cy="146" r="10" fill="#C9CFDA"/><circle cx="310" cy="146" r="26" fill="#333844"/><circle cx="310" cy="146" r="10" fill="#C9CFDA"/></g>
  <path d="M60 190 H120 M40 220 H120 M80 250 H130" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`, logoDefs);
// The remainder picks the tile's column and the division its row: i = 3 gives x 350 and y 216.
// Steps of 68 and 70 leave gaps of 10 and 12 between tiles of 58. The right column ends at x 408,
// flush with the bar below (282 + 126), and the phone ends exactly at the picture's lower edge.
news('n6.jpg', '#B49BFF', '#EDE6FF', '新功能', `<g filter="url(#ds)"><rect x="255" y="40" width="180" height="320" rx="28" fill="#333844"/><rect x="267" y="58" width="156" height="290" rx="18" fill="#F8F8F8"/>
  <rect x="267" y="58" width="156" height="70" rx="18" fill="#457AF9"/>${[0, 1, 2, 3].map((i) => `<rect x="${282 + (i % 2) * 68}" y="${146 + Math.floor(i / 2) * 70}" width="58" height="58" rx="12" fill="${['#FFB44D', '#49D69A', '#FF7F8E', '#7FA6FF'][i]}"/>`).join('')}
  <rect x="282" y="290" width="126" height="14" rx="7" fill="#DCE0E8"/></g>
  <polygon points="${star(180, 110, 30, 12, 4, 0)}" fill="#FFE27A"/><polygon points="${star(520, 240, 22, 8, 4, 0)}" fill="#fff"/><polygon points="${star(500, 90, 14, 5, 4, 0)}" fill="#fff"/>`);
// Every part of a lantern is an offset from its x and y, so one pair moves cord, body, caps and
// tassel together; the caps follow the body to cover its ends. The characters are picked by the
// same index, so a new lantern needs a new character. In the row of stars, i % 3 cycles the height
// through 240, 254 and 268.
news('n7.jpg', '#F0445B', '#FF8A5B', '节日', `${[[120, 70], [300, 50], [480, 80], [610, 60]].map(([x, y], i) => `<g filter="url(#ds)"><path d="M${x} 0 V${y - 10}" stroke="#FFC83D" stroke-width="3"/><ellipse cx="${x}" cy="${y + 30}" rx="40" ry="36" fill="#E0262E"/><rect x="${x - 22}" y="${y - 12}" width="44" height="10" rx="3" fill="#FFC83D"/><rect x="${x - 22}" y="${y + 62}" width="44" height="10" rx="3" fill="#FFC83D"/><path d="M${x} ${y + 72} V${y + 100}" stroke="#FFC83D" stroke-width="4"/>${txt(x, y + 42, ['福', '春', '喜', '乐'][i], 32, '#FFE27A', { weight: 'bold' })}</g>`).join('')}
  <path d="M0 300 C150 260 300 320 460 290 C560 270 620 290 690 280 V360 H0 Z" fill="#B81E2A"/>
  ${Array.from({ length: 10 }, (_, i) => `<polygon points="${star(60 + i * 66, 240 + (i % 3) * 14, 8, 3)}" fill="#FFE27A"/>`).join('')}`);
// Each entry gives the x position, the clothing colour and the skin colour. Odd entries stand 14
// units lower, at y 244 instead of 230, which staggers the row. Within a figure the hair follows
// the head so that it covers the top of it. Each figure has its own filter group, so its shadow
// can fall on the neighbour painted before it.
news('n8.jpg', '#9FE0C8', '#E8F8F2', '社区', `${hills('#BFE9C9', '#8ED9A6')}
  ${[[150, '#FFB44D', '#FFE0C8'], [260, '#7FA6FF', '#F6CFA8'], [370, '#FF7F8E', '#FFE0C8'], [480, '#8A6CF7', '#E9B98E'], [580, '#2DBE7E', '#FFD9B8']].map(([x, c, sk], i) => `<g filter="url(#ds)" transform="translate(${x} ${230 + (i % 2) * 14})"><circle cx="0" cy="-60" r="28" fill="${sk}"/><path d="M-28 -72 C-24 -96 24 -96 28 -72 C16 -80 -16 -80 -28 -72 Z" fill="#3A2A22"/><path d="M-42 20 C-42 -14 -24 -28 0 -28 C24 -28 42 -14 42 20 Z" fill="${c}"/><circle cx="-9" cy="-60" r="3" fill="#333"/><circle cx="9" cy="-60" r="3" fill="#333"/><path d="M-8 -48 Q0 -42 8 -48" stroke="#333" stroke-width="2.5" fill="none"/></g>`).join('')}
  <path d="M200 120 C240 80 300 80 320 110" stroke="#fff" stroke-width="0" fill="none"/>${cloud(560, 80, 0.9, 0.9)}${cloud(130, 70, 0.7, 0.8)}`);
