// Shared drawings for seed pictures and clips.
import { txt, rg, mix } from './lib.mjs';
/**
 * Scale and rotation act about the stem end at the origin, so x and y place the stem and the
 * 96-unit blade swings around it.
 */
const leafP = (x, y, s, rot, c = '#3BBF6A') => `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})"><path d="M0 0 C20 -30 70 -34 96 -10 C70 14 24 18 0 0 Z" fill="${c}"/></g>`;
/**
 * The leaf scales with the fruit: r = 50 gives a blade about 53 units long, rooted 2 units inside
 * the top edge.
 */
const orange = (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#or)"/><ellipse cx="${x - r * 0.35}" cy="${y - r * 0.35}" rx="${r * 0.14}" ry="${r * 0.26}" fill="#fff" opacity="0.45" transform="rotate(40 ${x - r * 0.35} ${y - r * 0.35})"/>${leafP(x, y - r + 2, r / 90, -40)}`;
/**
 * x and y are the centre of the top row's left berry, not of the bunch, which spans -32 to 92
 * across before scaling.
 */
const grapes = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">${[[0, 0], [30, 0], [60, 0], [15, 26], [45, 26], [30, 52], [-15, 26], [75, 26], [30, 78]].map(([a, b]) => `<circle cx="${a}" cy="${b}" r="17" fill="url(#gp)"/>`).join('')}${leafP(30, -14, 0.5, -40, '#5DBB4A')}</g>`;
/**
 * The drawings refer to these gradients only by id, so a document that uses orange or grapes must
 * include this string in its defs.
 */
const fruitDefs = rg('ap', '#FF7A6B', '#D92C25', 0.4, 0.35, 0.75) + rg('or', '#FFCB6B', '#F57F00', 0.38, 0.32, 0.8) + rg('gp', '#B68CFF', '#5B2E9E', 0.35, 0.32, 0.75);
const coin = (x, y, r) => `<circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="#D98A0E"/><circle cx="${x}" cy="${y}" r="${r}" fill="url(#cn)"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#FFF3C4" stroke-width="${r * 0.08}"/>${txt(x, y + r * 0.36, '¥', r, '#B86E00', { font: 'DejaVu Sans', weight: 'bold' })}`;
const coinDefs = rg('cn', '#FFE27A', '#F5B324', 0.4, 0.35, 0.7);
/**
 * The lid colour is mixed from c, so a caller changes one colour for both parts.
 */
const giftBox = (x, y, s, c = '#F0445B', rib = '#FFC83D') => `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-60" y="-20" width="120" height="90" rx="8" fill="${c}"/><rect x="-68" y="-46" width="136" height="32" rx="8" fill="${mix(c, '#ffffff', 0.15)}"/><rect x="-10" y="-46" width="20" height="116" fill="${rib}"/><path d="M0 -46 C-20 -80 -56 -76 -44 -54 C-38 -46 -14 -46 0 -46 C14 -46 38 -46 44 -54 C56 -76 20 -80 0 -46 Z" fill="${rib}"/></g>`;
export { orange, grapes, fruitDefs, coin, coinDefs, giftBox, leafP };
