/** Draws the ring of bars on a canvas: each a capsule filled with `colour` up to its value. */
export function paintBars(
  context: CanvasRenderingContext2D,
  size: { width: number; height: number },
  values: readonly number[],
  colour: string | undefined,
  startAngle: number,
  unit: (units: number) => number,
): void {
  context.clearRect(0, 0, size.width, size.height);
  const n = values.length;
  if (n === 0) return;
  const length = unit(20);
  const thickness = unit(5);
  const radius = Math.min(size.width, size.height) / 2 - length - 10;
  context.save();
  context.translate(size.width / 2, size.height / 2);
  context.rotate(startAngle);
  for (let i = 0; i < n; i++) {
    const v = Math.min(Math.max(values[i] ?? 0, 0), 1);
    context.translate(radius, 0);
    const gradient = context.createLinearGradient(0, 0, length, 0);
    gradient.addColorStop(0, colour ?? '#3bd16f');
    gradient.addColorStop(v, colour ?? '#3bd16f');
    gradient.addColorStop(v, '#ffffff');
    gradient.addColorStop(1, '#ffffff');
    context.fillStyle = gradient;
    context.beginPath();
    context.roundRect(0, 0, length, thickness, Math.min(unit(10), thickness / 2));
    context.fill();
    context.translate(-radius, 0);
    context.rotate((2 * Math.PI) / n);
  }
  context.restore();
}
