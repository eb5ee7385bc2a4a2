// Background of the share-download screen, 750x1334: brand sky over a small orchard.
import { save, svgDoc, lg } from './lib.mjs';
import { tree, cloud } from './scene.mjs';

// Layers run from back to front, with the trees last. Both ridges are 55% opaque, so the sky tints
// them and the near one darkens where it overlaps the far one; reordering them changes those
// colours. Both close along y 1334 to fill the bottom edge.
save('image/share.png', svgDoc(750, 1334, `<rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="660" cy="120" r="220" fill="#fff" opacity="0.08"/><circle cx="70" cy="420" r="170" fill="#fff" opacity="0.06"/>
  <circle cx="720" cy="760" r="120" fill="#fff" opacity="0.05"/>
  ${cloud(130, 150, 1.3, 0.35)}${cloud(560, 260, 1, 0.28)}${cloud(250, 980, 0.9, 0.22)}
  <path d="M0 1120 C160 1060 320 1090 470 1120 C590 1145 680 1100 750 1090 V1334 H0 Z" fill="#8FB0FF" opacity="0.55"/>
  <path d="M0 1190 C150 1150 300 1180 450 1205 C580 1226 680 1190 750 1180 V1334 H0 Z" fill="#3F6FE6" opacity="0.55"/>
  ${tree(90, 1200, 0.9)}${tree(190, 1215, 0.66, '#FFB02E')}${tree(600, 1196, 0.8)}${tree(688, 1212, 0.58, '#FFB02E')}`,
  lg('sky', '#457AF9', '#7AA2FF', 0, 0, 0, 1)), { q: '60-85' });
