/**
 * The white panel's outline for a panel of width W and height H: two side rectangles 5 below the
 * top with 12-pixel rounded outer corners, joined by the trapezoid under the record button.
 */
export function bottomNavClipPath(width: number, height: number): string {
  const w = width;
  const h = height;
  const inner = w / 2 - 0.08 * w;
  const right = w / 2 + 0.08 * w;
  const r = 12;
  const top = 5;
  const bottom = top + h;
  return [
    // left rectangle, rounded top-left
    `M0 ${bottom} L0 ${top + r} Q0 ${top} ${r} ${top} L${inner} ${top} L${inner} ${bottom} Z`,
    // the middle polygon
    `M${inner} ${top} L${w - inner} ${top} L${w} ${h} L0 ${h} Z`,
    // right rectangle, rounded top-right
    `M${right} ${top} L${w - r} ${top} Q${w} ${top} ${w} ${top + r} L${w} ${bottom} L${right} ${bottom} Z`,
  ].join(' ');
}
