// Launch clip: logo zooms and fades in on a soft blue gradient, then the name appears.
import path from 'node:path';
import { svgDoc, txt, lg, rg, shadowFilter, STATIC } from './lib.mjs';
import { logoMark, logoDefs } from './icons-shared.mjs';
import { renderClip } from './video.mjs';
/**
 * Cubic ease-out: quick start, soft landing, so 0.5 gives 0.875. The end guards pin out-of-range
 * input, as the cubic alone would turn 2 into 2.
 */
const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - Math.pow(1 - t, 3));
const clamp = (t) => Math.max(0, Math.min(1, t));
renderClip(path.join(STATIC, 'video/qidong.mp4'), {
  w: 720, h: 1280, seconds: 4, crf: 24,
  frame: (t) => {
    const a = ease(clamp(t / 1.4));
    // The scale grows from 0.55 to 1 by t = 1.4. The sine's argument is held at 0 until then, so
    // the 0.02 pulse joins without a jump.
    const s = 0.55 + 0.45 * a + 0.02 * Math.sin(Math.max(0, t - 1.4) * 2);
    // Overlapping ramps: the name runs from 1.1 to 2.0, the subtitle and bar from 1.8 to 2.7.
    const ta = ease(clamp((t - 1.1) / 0.9)), sa = ease(clamp((t - 1.8) / 0.9));
    // Odd indexes rise 36 units per unit of t, even ones 18; adding i to the sine staggers the
    // sway.
    const bubbles = [[120, 300, 90], [620, 220, 130], [600, 1050, 110], [90, 1000, 70], [380, 1180, 60]]
      .map(([x, y, r], i) => `<circle cx="${x + 20 * Math.sin(t * 0.8 + i)}" cy="${y - t * 18 * (1 + i % 2)}" r="${r}" fill="#fff" opacity="0.16"/>`).join('');
    const L = 260;
    return svgDoc(720, 1280, `<rect width="720" height="1280" fill="url(#bg)"/><rect width="720" height="1280" fill="url(#glow)"/>${bubbles}
      <g opacity="${a}" transform="translate(360 560) scale(${s}) translate(${-L / 2} ${-L / 2})">
        <rect width="${L}" height="${L}" rx="${L * 0.22}" fill="#fff" filter="url(#sh)"/>
        <g transform="translate(${L * 0.045} ${L * 0.01}) scale(0.92)">${logoMark(L)}</g></g>
      <g opacity="${ta}" transform="translate(0 ${24 * (1 - ta)})">${txt(360, 800, 'Veltrane', 92, '#fff', { font: 'DejaVu Sans', weight: 'bold' })}</g>
      <g opacity="${sa * 0.92}">${txt(360, 868, '果园 · 地摊街 · 商城', 34, '#fff')}</g>
      <rect x="${360 - 40 * sa}" y="1130" width="${80 * sa}" height="6" rx="3" fill="#fff" opacity="${0.6 * sa}"/>`,
      lg('bg', '#BFD2FF', '#457AF9', 0, 0, 0.4, 1) + rg('glow', 'rgba(255,255,255,0.55)', 'rgba(255,255,255,0)', 0.5, 0.44, 0.5) + shadowFilter('sh', 10, 18, 0.22, '#1F3F9F') + logoDefs);
  },
});
