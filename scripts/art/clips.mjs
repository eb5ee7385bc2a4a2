// Three short portrait clips 540x960 for the stand-in server (drawn frame by frame).
import path from 'node:path';
import { svgDoc, txt, lg, rg, SEED } from './lib.mjs';
import { apple } from './icons-shared.mjs';
import { cloud } from './scene.mjs';
import { orange, grapes, fruitDefs, coin, coinDefs } from './seed-shared.mjs';
import { renderClip } from './video.mjs';
/**
 * The scenes below use literal coordinates for this 540x960 canvas, so changing the size here does
 * not rescale them.
 */
const W = 540, H = 960;
const out = (f) => path.join(SEED, 'videos', f);
/**
 * Cubic ease-out clamped to 0..1, so callers may pass values before the start or past the end.
 * Half way in, ease(0.5) is 1 - 0.125 = 0.875.
 */
const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - Math.pow(1 - t, 3));

// v1: orchard day - the tree sways, fruit ripens, clouds drift
renderClip(out('v1.mp4'), {
  w: W, h: H, seconds: 5, crf: 27, cover: { file: out('v1.jpg'), at: 0.8 },
  // The picture depends on t alone, with t treated as elapsed seconds, so any frame can be drawn
  // without the ones before it.
  frame: (t) => {
    // Swings 3 degrees either way, about once every 2.9 seconds. The trunk takes 0.4 of it and the
    // crown is nested inside, so the crown tilts by up to 4.2 degrees in total.
    const sway = Math.sin(t * 2.2) * 3;
    // Ripening runs from 0 to 1 over the first 3.5 seconds, then holds.
    const grow = ease(t / 3.5);
    // Offsets from the tree's group origin at (270, 760); negative y is up into the crown.
    const fruits = [[-70, -250], [40, -290], [90, -200], [-20, -190], [-110, -170], [10, -350], [120, -300], [-60, -320]];
    // Each fruit starts 0.06 later than the one before: at grow = 1 the last one gets ease(1.4 -
    // 0.42) = ease(0.98), practically full size. Fruits scaled at 0.02 or less are left out. Grass
    // positions come from modular arithmetic on the index rather than random numbers, so blades
    // stay put between frames. The 'ap' gradient must be defined here because apple() fills with
    // it.
    return svgDoc(W, H, `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="430" cy="${170 - t * 8}" r="60" fill="#FFE27A"/><circle cx="430" cy="${170 - t * 8}" r="${96 + 6 * Math.sin(t * 3)}" fill="#FFF3B0" opacity="0.35"/>
      ${cloud(100 + t * 22, 180, 1.3, 0.9)}${cloud(380 - t * 14, 300, 0.9, 0.8)}${cloud(-60 + t * 30, 90, 0.8, 0.7)}
      <path d="M0 560 C120 500 260 520 360 560 C440 590 500 560 540 550 V960 H0 Z" fill="#9EDFB0"/>
      <path d="M0 640 C160 600 340 630 540 610 V960 H0 Z" fill="#5CC27E"/>
      <g transform="translate(270 760) rotate(${sway * 0.4})">
        <path d="M-22 20 C-16 -40 -16 -100 -26 -160 H26 C16 -100 16 -40 22 20 Z" fill="#9A5B2E"/>
        <g transform="rotate(${sway})">
        <circle cx="0" cy="-260" r="150" fill="#2FB866"/><circle cx="-110" cy="-200" r="90" fill="#29A85C"/><circle cx="110" cy="-200" r="90" fill="#29A85C"/><circle cx="0" cy="-330" r="100" fill="#3BCB76"/>
        ${fruits.map(([x, y], i) => { const g = ease(grow * 1.4 - i * 0.06); return g > 0.02 ? `<g transform="translate(${x} ${y}) scale(${g})">${apple(0, 0, 22)}</g>` : ''; }).join('')}</g></g>
      <ellipse cx="270" cy="790" rx="170" ry="18" fill="#1E8E52" opacity="0.35"/>
      ${Array.from({ length: 18 }, (_, i) => { const x = (i * 83) % 540, y = 830 + (i * 37) % 110; return `<path d="M${x} ${y} q4 ${-16 - 4 * Math.sin(t * 3 + i)} ${8 + 2 * Math.sin(t * 2 + i)} -18" stroke="#2F9A52" stroke-width="4" fill="none" stroke-linecap="round"/>`; }).join('')}
      <rect x="120" y="80" width="300" height="0" fill="none"/>${txt(270, 250, 'Veltra果园', 56, '#fff', { weight: 'bold', extra: `opacity="${ease((t - 0.5) / 1)}" stroke="#3A6BE0" stroke-width="1.2"` })}`,
      lg('sky', '#7FB2FF', '#DDF0FF') + rg('ap', '#FF7A6B', '#D92C25', 0.4, 0.35, 0.75));
  },
});

// v2: fruit falls into a basket
renderClip(out('v2.mp4'), {
  w: W, h: H, seconds: 5, crf: 27, cover: { file: out('v2.jpg'), at: 0.9 },
  frame: (t) => {
    // Start second, x position and kind: a for apple, o for orange, g for grapes. The last one
    // starts at 3.4 and lands at 4.3, inside the 5-second clip.
    const drops = [[0.0, 200, 'a'], [0.5, 330, 'o'], [1.0, 260, 'g'], [1.5, 180, 'o'], [2.0, 360, 'a'], [2.5, 270, 'a'], [3.0, 220, 'o'], [3.4, 320, 'g']];
    // Rebuilt for every frame; later fruits are appended last and so paint over earlier ones.
    let items = '';
    drops.forEach(([t0, x, k], i) => {
      // Fruits whose start time has not come are skipped: at t = 1.2 just the first three are
      // drawn.
      const d = t - t0; if (d < 0) return;
      // Progress of a 0.9 second drop, capped at 1 so that a landed fruit stays down.
      const fall = Math.min(1, d / 0.9);
      // Raises the resting height by 34 for every three fruits, so they pile up: indexes 0-2 rest
      // at 606, 3-5 at 572, 6-7 at 538.
      const landY = 606 - Math.floor(i / 3) * 34;
      // Squaring the progress makes the fall speed up. It starts at -80, above the frame; half way
      // through, a bottom-row fruit is at -80 + 686 * 0.25 = 91.5.
      const y = -80 + (landY + 80) * fall * fall;
      // The sine starts at zero on landing, so there is no jump. The absolute value keeps the
      // fruit from sinking below its rest height, and the exponential fades the 16-unit hops out.
      const bounce = fall >= 1 ? Math.abs(Math.sin((d - 0.9) * 10)) * 16 * Math.exp(-(d - 0.9) * 5) : 0;
      // Turns 90 degrees per second while falling and freezes at 0.9 * 90 = 81 degrees, the angle
      // reached on landing. Odd and even indexes turn opposite ways.
      const rot = d * 90 * (i % 2 ? 1 : -1) * (fall < 1 ? 1 : 0) + (fall >= 1 ? 90 * 0.9 * (i % 2 ? 1 : -1) : 0);
      const cx = x, cy = y - bounce;
      items += `<g transform="translate(${cx} ${cy}) rotate(${rot})">${k === 'a' ? apple(0, 0, 40) : k === 'o' ? orange(0, 0, 40) : grapes(-30, -30, 0.75)}</g>`;
    });
    // Paint order makes the basket hollow: back wall, fruit, then front wall and rim, which hide
    // the lower part of the pile. The title is fully visible at 0.8 seconds, the line below it at
    // 1.2.
    return svgDoc(W, H, `<rect width="${W}" height="${H}" fill="url(#bg)"/>
      <circle cx="120" cy="200" r="120" fill="#fff" opacity="0.25"/><circle cx="460" cy="420" r="90" fill="#fff" opacity="0.2"/>
      ${txt(270, 170, '鲜果直达', 60, '#fff', { weight: 'bold', extra: `opacity="${Math.min(1, t / 0.8)}"` })}${txt(270, 225, '产地采摘 · 新鲜到家', 28, '#fff', { extra: `opacity="${Math.min(1, Math.max(0, (t - 0.4) / 0.8))}"` })}
      <path d="M100 600 C100 590 110 580 120 580 H420 C430 580 440 590 440 600 L410 790 C406 810 392 820 372 820 H168 C148 820 134 810 130 790 Z" fill="#A86B3C"/>
      ${items}
      <path d="M92 640 H448 L420 800 C416 818 400 830 380 830 H160 C140 830 124 818 120 800 Z" fill="url(#bk)"/>
      ${[0, 1, 2, 3].map((i) => `<path d="M${110 + i * 4} ${680 + i * 40} H${430 - i * 4}" stroke="#8B5224" stroke-width="6" opacity="0.5"/>`).join('')}
      ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<path d="M${140 + i * 44} 642 L${150 + i * 40} 828" stroke="#8B5224" stroke-width="4" opacity="0.35"/>`).join('')}
      <path d="M150 640 C150 520 390 520 390 640" stroke="#8B5224" stroke-width="16" fill="none"/><rect x="84" y="628" width="372" height="26" rx="13" fill="#C98A4A"/>
      <ellipse cx="270" cy="860" rx="200" ry="18" fill="#000" opacity="0.12"/>`,
      lg('bg', '#FFC06B', '#FF8A5B') + lg('bk', '#C98A4A', '#9A5B2E') + fruitDefs);
  },
});

// v3: evening market street with swinging lanterns and rising coins
renderClip(out('v3.mp4'), {
  w: W, h: H, seconds: 5, crf: 27, cover: { file: out('v3.jpg'), at: 0.6 },
  frame: (t) => {
    // Draws a stall at (x, y) with awning stripes alternating between c and white. The goods
    // markup uses the stall's own coordinates and is painted last, on the counter whose top edge
    // is at y = 150.
    const stall = (x, y, c, goods) => `<g transform="translate(${x} ${y})"><rect x="6" y="40" width="8" height="170" fill="#6B4A2E"/><rect x="186" y="40" width="8" height="170" fill="#6B4A2E"/>
      <path d="M-10 60 L10 10 H190 L210 60 Z" fill="#fff"/>${[0, 1, 2, 3, 4].map((i) => `<path d="M${-10 + i * 44} 60 a22 22 0 0 0 44 0" fill="${i % 2 ? '#fff' : c}"/><path d="M${10 + i * 36} 10 L${-10 + i * 44 + 2} 60 H${-10 + i * 44 + 22} L${10 + i * 36 + 18} 10 Z" fill="${i % 2 ? '#fff' : c}"/>`).join('')}
      <rect x="0" y="150" width="200" height="70" rx="8" fill="#C98A4A"/><rect x="0" y="150" width="200" height="14" fill="#A86B3C"/>${goods}</g>`;
    // Adding the index to the phase keeps the lanterns out of step. Each one turns up to 8 degrees
    // about its hanging point, which is the group's origin.
    const lanterns = [60, 170, 280, 390, 500].map((x, i) => { const a = Math.sin(t * 2.4 + i) * 8; return `<g transform="translate(${x} 120) rotate(${a})"><path d="M0 0 V30" stroke="#6B4A2E" stroke-width="2"/><ellipse cx="0" cy="56" rx="26" ry="24" fill="#F0445B"/><ellipse cx="0" cy="56" rx="12" ry="24" fill="#FF6B5A"/><rect x="-12" y="30" width="24" height="6" fill="#FFC83D"/><rect x="-12" y="76" width="24" height="6" fill="#FFC83D"/><circle cx="0" cy="56" r="40" fill="#FFD27A" opacity="${0.18 + 0.06 * Math.sin(t * 6 + i)}"/></g>`; }).join('');
    // p wraps from 1 back to 0 as a coin climbs from y 620 to 300. The opacity sin(p * pi) is zero
    // at both ends, which hides the jump back down.
    const coins = Array.from({ length: 7 }, (_, i) => { const p = ((t * 0.35 + i / 7) % 1); return `<g opacity="${Math.sin(p * Math.PI)}">${coin(60 + i * 72, 620 - p * 320, 16)}</g>`; }).join('');
    // x runs from -80 to 620, so a figure 56 units wide is fully outside the frame when it wraps.
    // One crossing takes 5 seconds, the clip's length. Odd indexes are mirrored and walk the other
    // way.
    const walkers = [[0.0, '#7FA6FF'], [0.45, '#FFB44D'], [0.75, '#2DBE7E']].map(([o, c], i) => { const x = ((t / 5 + o) % 1) * 700 - 80; const bob = Math.abs(Math.sin(t * 8 + i)) * 6; return `<g transform="translate(${i % 2 ? 540 - x : x} ${830 - bob})"><circle cx="0" cy="-70" r="20" fill="#FFD9B8"/><path d="M-20 -78 C-18 -96 18 -96 20 -78 Z" fill="#3A2A22"/><path d="M-28 0 C-28 -30 -16 -46 0 -46 C16 -46 28 -30 28 0 Z" fill="${c}"/><path d="M-10 0 V24 M10 0 V24" stroke="#333844" stroke-width="8" stroke-linecap="round"/></g>`; }).join('');
    // Coins and walkers come last so that they pass in front of the stalls. Star positions derive
    // from the index, so between frames just their opacity changes.
    return svgDoc(W, H, `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      ${Array.from({ length: 24 }, (_, i) => `<circle cx="${(i * 97) % 540}" cy="${(i * 53) % 300 + 20}" r="${1.2 + (i % 3) * 0.6}" fill="#fff" opacity="${0.3 + 0.3 * Math.abs(Math.sin(t * 2 + i))}"/>`).join('')}
      <circle cx="440" cy="110" r="40" fill="#FFF3C4"/>
      <path d="M0 120 C135 150 405 150 540 120" stroke="#3A2A22" stroke-width="3" fill="none"/>${lanterns}
      ${txt(270, 300, 'Veltra地摊街', 54, '#FFE27A', { weight: 'bold' })}${txt(270, 350, '果子换好物 · 夜市开张', 26, '#fff', { extra: 'opacity="0.9"' })}
      <rect x="0" y="760" width="540" height="200" fill="#4A3F6B"/>
      ${stall(20, 500, '#F0445B', `${apple(40, 140, 18)}${orange(80, 140, 17)}${apple(120, 140, 18)}${orange(160, 140, 16)}`)}
      ${stall(300, 500, '#457AF9', `<rect x="20" y="110" width="40" height="40" rx="6" fill="#FFC83D"/><rect x="70" y="100" width="40" height="50" rx="6" fill="#8A6CF7"/><rect x="120" y="116" width="60" height="34" rx="6" fill="#2DBE7E"/>`)}
      ${coins}${walkers}`, lg('sky', '#2A2F6B', '#8A6CF7') + fruitDefs + coinDefs + rg('ap', '#FF7A6B', '#D92C25', 0.4, 0.35, 0.75));
  },
});
