// Shared scene pieces: fruit tree and cloud.
function tree(x, y, s, fruit = '#FF5A4E', leaf = ['#3BCB76', '#2FB866', '#4FD886']) {
  // The foot of the trunk is the origin, so y is the ground line. At s = 1 the crown reaches 142
  // units up (112 + 30): tree(600, 196, 0.9) tops out near y 68.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-8 0 C-5 -20 -5 -40 -10 -60 H10 C5 -40 5 -20 8 0 Z" fill="#9A5B2E"/>
    <circle cx="0" cy="-88" r="46" fill="${leaf[0]}"/><circle cx="-34" cy="-68" r="30" fill="${leaf[1]}"/><circle cx="34" cy="-68" r="30" fill="${leaf[1]}"/><circle cx="0" cy="-112" r="30" fill="${leaf[2]}"/>
    <circle cx="-22" cy="-90" r="8" fill="${fruit}"/><circle cx="20" cy="-100" r="8" fill="${fruit}"/><circle cx="2" cy="-64" r="8" fill="${fruit}"/><circle cx="36" cy="-62" r="7" fill="${fruit}"/><circle cx="-38" cy="-58" r="7" fill="${fruit}"/></g>`;
}
function cloud(x, y, s, op = 1) {
  // x and y mark the middle of the base ellipse. The opacity sits on the group, so overlapping
  // shapes fade as one.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${op}"><ellipse cx="0" cy="0" rx="40" ry="16"/><circle cx="-14" cy="-10" r="16"/><circle cx="12" cy="-14" r="20"/></g>`;
}
export { tree, cloud };
