/** One square of an identicon in a 100 by 100 picture: its centre, side and turn about its centre. */
export interface IdenticonSquare {
  readonly color: string;
  readonly centreX: number;
  readonly centreY: number;
  readonly side: number;
  readonly rotation: number;
}

export interface IdenticonPattern {
  readonly background: string;
  readonly squares: readonly IdenticonSquare[];
}

/** The seed of an address: the number formed by the eight hex digits after "0x" (0 when none). */
export function identiconSeed(address: string): number {
  const digits = /^[0-9a-fA-F]{1,8}/.exec(address.startsWith('0x') ? address.slice(2) : '');
  return digits === null ? 0 : Number.parseInt(digits[0], 16);
}

/** Marsaglia's xorshift on 32 bits; the seed is spread first so that small seeds differ too. */
function randomFrom(seed: number): () => number {
  let state = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

const SQUARES = 3;

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360}, ${Math.round(saturation)}%, ${Math.round(lightness)}%)`;
}

/**
 * The picture of an address: a coloured disc with three turned squares on it whose colours
 * walk around the colour wheel from one seeded hue. Equal seeds give equal pictures.
 */
export function identiconPattern(address: string): IdenticonPattern {
  const next = randomFrom(identiconSeed(address));
  const baseHue = next() * 360;
  const step = 35 + next() * 50;
  const background = hsl(baseHue, 55 + next() * 20, 52 + next() * 10);
  const squares: IdenticonSquare[] = [];
  for (let i = 1; i <= SQUARES; i++) {
    squares.push({
      color: hsl(baseHue + step * i, 50 + next() * 25, 45 + next() * 20),
      centreX: 15 + next() * 70,
      centreY: 15 + next() * 70,
      side: 45 + next() * 30,
      rotation: next() * 90,
    });
  }
  return { background, squares };
}
