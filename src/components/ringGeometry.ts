/** The filled fraction min(1, value ÷ max), never below 0, and the arc's dash for it. */
export function ringGeometry(radius: number, value: number, max: number) {
  const circumference = 2 * Math.PI * radius;
  const ratio = max > 0 ? value / max : 0;
  const fraction = Math.max(0, Math.min(1, Number.isFinite(ratio) ? ratio : 0));
  return { circumference, fraction, dashOffset: circumference * (1 - fraction) };
}
