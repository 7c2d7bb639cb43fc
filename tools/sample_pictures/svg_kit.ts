// Small drawing kit for the sample pictures: a seeded random source, colour helpers and a few
// SVG fragments. Every number that reaches the SVG text is rounded to one decimal, so the same
// seed always yields the same text and therefore the same JPEG bytes.

/** A deterministic random source (mulberry32) seeded from a text. */
export class Rng {
  private state: number;

  constructor(seedText: string) {
    // FNV-1a over the seed text gives a well-spread 32-bit start state.
    let h = 0x811c9dc5;
    for (let i = 0; i < seedText.length; i++) {
      h ^= seedText.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    this.state = h;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A whole number in [min, max]. */
  int(min: number, max: number): number {
    return Math.floor(this.range(min, max + 1));
  }

  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }
}

/** Rounds to one decimal for stable SVG text. */
export function n(value: number): string {
  const r = Math.round(value * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A colour from hue (degrees), saturation and lightness (0..100) as "#rrggbb". */
export function hsl(h: number, s: number, l: number): string {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.min(100, Math.max(0, s)) / 100;
  const lig = Math.min(100, Math.max(0, l)) / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t0: number): string => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let v: number;
    if (t < 1 / 6) v = p + (q - p) * 6 * t;
    else if (t < 1 / 2) v = q;
    else if (t < 2 / 3) v = p + (q - p) * (2 / 3 - t) * 6;
    else v = p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(hue + 1 / 3)}${channel(hue)}${channel(hue - 1 / 3)}`;
}

/** Wraps body and defs into a complete SVG document of the given size. */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A vertical linear gradient definition through evenly spaced stops. */
export function vGradient(id: string, colors: readonly string[]): string {
  const stops = colors
    .map((c, i) => `<stop offset="${n((i / Math.max(1, colors.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>`;
}

/** A radial gradient definition from an inner to an outer colour. */
export function rGradient(
  id: string,
  inner: string,
  outer: string,
  innerOpacity = 1,
  outerOpacity = 1,
): string {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${inner}" stop-opacity="${innerOpacity}"/>` +
    `<stop offset="100%" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`
  );
}

/** A Gaussian blur filter definition, used for glows and mist. */
export function blurFilter(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`
  );
}

/** A full-canvas rectangle filled with a paint. */
export function fillRect(width: number, height: number, paint: string): string {
  return `<rect x="0" y="0" width="${width}" height="${height}" fill="${paint}"/>`;
}

/** A four-pointed sparkle centred at (x, y). */
export function sparkle(x: number, y: number, r: number, color: string, opacity = 1): string {
  const k = r * 0.22;
  return (
    `<path d="M${n(x)},${n(y - r)} Q${n(x + k)},${n(y - k)} ${n(x + r)},${n(y)} Q${n(x + k)},${n(y + k)} ` +
    `${n(x)},${n(y + r)} Q${n(x - k)},${n(y + k)} ${n(x - r)},${n(y)} Q${n(x - k)},${n(y - k)} ${n(x)},${n(y - r)} Z" ` +
    `fill="${color}" opacity="${opacityText(opacity)}"/>`
  );
}

/** A heart centred at (x, y) with the given half-width. */
export function heart(x: number, y: number, s: number, color: string, opacity = 1): string {
  return (
    `<path d="M${n(x)},${n(y + s)} C${n(x - s * 1.6)},${n(y)} ${n(x - s)},${n(y - s * 1.1)} ${n(x)},${n(y - s * 0.4)} ` +
    `C${n(x + s)},${n(y - s * 1.1)} ${n(x + s * 1.6)},${n(y)} ${n(x)},${n(y + s)} Z" fill="${color}" ` +
    `opacity="${opacityText(opacity)}"/>`
  );
}

/** A five-petal flower centred at (x, y). */
export function flower(x: number, y: number, r: number, petal: string, centre: string, rotation = 0): string {
  let petals = '';
  for (let k = 0; k < 5; k++) {
    const a = ((rotation + k * 72) * Math.PI) / 180;
    petals += `<circle cx="${n(x + Math.cos(a) * r)}" cy="${n(y + Math.sin(a) * r)}" r="${n(r * 0.78)}" fill="${petal}"/>`;
  }
  return `${petals}<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.55)}" fill="${centre}"/>`;
}

/** A soft cloud made of overlapping circles. */
export function cloud(x: number, y: number, s: number, color: string, opacity: number): string {
  const parts = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.9, 0.25, 0.75],
    [-0.4, -0.35, 0.75],
    [0.45, -0.3, 0.7],
  ] as const;
  const circles = parts
    .map(([dx, dy, r]) => `<circle cx="${n(x + dx * s)}" cy="${n(y + dy * s)}" r="${n(r * s)}"/>`)
    .join('');
  return `<g fill="${color}" opacity="${opacityText(opacity)}">${circles}</g>`;
}

/** Opacity as a short decimal text. */
export function opacityText(opacity: number): string {
  return String(Math.round(Math.min(1, Math.max(0, opacity)) * 100) / 100);
}

/** Small scattered dots (stars, bokeh, petals) in a rectangle. */
export function scatter(
  rng: Rng,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  radius: [number, number],
  colors: readonly string[],
  opacity: [number, number],
): string {
  let out = '';
  for (let k = 0; k < count; k++) {
    out +=
      `<circle cx="${n(rng.range(box.x, box.x + box.w))}" cy="${n(rng.range(box.y, box.y + box.h))}" ` +
      `r="${n(rng.range(radius[0], radius[1]))}" fill="${rng.pick(colors)}" ` +
      `opacity="${opacityText(rng.range(opacity[0], opacity[1]))}"/>`;
  }
  return out;
}
