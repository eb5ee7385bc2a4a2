// Shared drawings: logo mark and apple.
import { lg, rg } from './lib.mjs';
// ---------- logo ----------
function logoMark(s = 512) {
  // two leaves joined at the base, forming a "V"
  const k = s / 512;
  // The paths are drawn on a 512 grid, so s = 128 scales them by 0.25. The fills point at lgL and
  // lgR, so the document must also include logoDefs.
  return `<g transform="scale(${k})">
    <path d="M252 428 C160 386 96 262 104 100 C214 136 292 256 252 428 Z" fill="url(#lgL)"/>
    <path d="M260 428 C252 290 314 160 428 88 C462 252 392 388 260 428 Z" fill="url(#lgR)"/>
    <path d="M246 404 C214 318 176 226 132 142" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.7"/>
    <path d="M268 404 C300 300 350 206 410 124" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.7"/>
  </g>`;
}
const logoDefs = lg('lgL', '#8FB0FF', '#457AF9', 0, 0, 1, 1) + lg('lgR', '#5A8BFF', '#2F5FE0', 1, 0, 0, 1);
/**
 * Draws an apple centred on (cx, cy), with every length a multiple of r. The body reaches about r
 * to each side, and the leaf's control points go up to 1.45 r above the centre, so leave more room
 * on top. The fill needs a gradient with the id 'ap' in the same document; without it the body is
 * not painted.
 */
function apple(cx, cy, r) {
  return `<path d="M${cx} ${cy - r * 0.7} C${cx - r * 0.35} ${cy - r * 1.05} ${cx - r * 1.05} ${cy - r * 0.95} ${cx - r * 1.02} ${cy - r * 0.1} C${cx - r} ${cy + r * 0.75} ${cx - r * 0.45} ${cy + r * 1.05} ${cx} ${cy + r * 0.85} C${cx + r * 0.45} ${cy + r * 1.05} ${cx + r} ${cy + r * 0.75} ${cx + r * 1.02} ${cy - r * 0.1} C${cx + r * 1.05} ${cy - r * 0.95} ${cx + r * 0.35} ${cy - r * 1.05} ${cx} ${cy - r * 0.7} Z" fill="url(#ap)"/>
  <path d="M${cx} ${cy - r * 0.7} C${cx} ${cy - r * 1.05} ${cx + r * 0.05} ${cy - r * 1.2} ${cx + r * 0.2} ${cy - r * 1.35}" stroke="#7A4A1A" stroke-width="${r * 0.12}" stroke-linecap="round" fill="none"/>
  <path d="M${cx + r * 0.08} ${cy - r * 0.95} C${cx + r * 0.3} ${cy - r * 1.45} ${cx + r * 0.85} ${cy - r * 1.4} ${cx + r * 0.95} ${cy - r * 1.2} C${cx + r * 0.7} ${cy - r * 0.85} ${cx + r * 0.3} ${cy - r * 0.8} ${cx + r * 0.08} ${cy - r * 0.95} Z" fill="#3BBF6A"/>
  <ellipse cx="${cx - r * 0.5}" cy="${cy - r * 0.25}" rx="${r * 0.16}" ry="${r * 0.32}" fill="#fff" opacity="0.45" transform="rotate(20 ${cx - r * 0.5} ${cy - r * 0.25})"/>`;
}
/**
 * Supplies the 'ap' gradient that apple() refers to, red unless other colours are passed.
 */
const apDefs = (c1 = '#FF7A6B', c2 = '#D92C25') => rg('ap', c1, c2, 0.4, 0.35, 0.75);
export { logoMark, logoDefs, apple, apDefs };
