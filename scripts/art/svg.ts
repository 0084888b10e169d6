// Small helpers for writing SVG by hand.

export type Attributes = Record<string, string | number | undefined>;

function attributes(attrs: Attributes): string {
  return Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${String(value)}"`)
    .join('');
}

export function el(name: string, attrs: Attributes, children = ''): string {
  return children === ''
    ? `<${name}${attributes(attrs)}/>`
    : `<${name}${attributes(attrs)}>${children}</${name}>`;
}

// A complete SVG document whose user units are design units.
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  const defsPart = defs === '' ? '' : `<defs>${defs}</defs>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defsPart}${body}</svg>`
  );
}

export function linear(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  from: readonly [number, number] = [0, 0],
  to: readonly [number, number] = [0, 1],
): string {
  const stopTags = stops
    .map(([offset, colour, opacity]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');
  return el('linearGradient', { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, stopTags);
}

export function radial(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  const stopTags = stops
    .map(([offset, colour, opacity]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');
  return el('radialGradient', { id, cx, cy, r }, stopTags);
}

// Rounds to two decimals so that the SVG text stays short.
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

// Deterministic pseudo-random numbers, so every run draws the same pictures.
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

// Escapes text content for use between SVG tags.
export function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
