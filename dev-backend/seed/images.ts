/** Small SVG pictures of recipes, their steps and products, drawn by the stand-in itself. */
import { hashText } from './prng';

/** A plate with a fork and a knife (no emoji: machines without an emoji font draw boxes). */
function plate(cx: number, cy: number, r: number): string {
  // The cutlery bars are set out from the radius, so the drawing stays symmetrical at any size.
  // With r 95 the inner ring gets radius 65, each bar is 152 high, and a gap of 18 separates it
  // from the plate.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(255,255,255,0.9)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.68)}" fill="none" stroke="rgba(0,0,0,0.12)" stroke-width="3"/>` +
    `<rect x="${cx - r - 28}" y="${cy - r * 0.8}" width="10" height="${Math.round(r * 1.6)}" rx="5" fill="rgba(255,255,255,0.9)"/>` +
    `<rect x="${cx + r + 18}" y="${cy - r * 0.8}" width="10" height="${Math.round(r * 1.6)}" rx="5" fill="rgba(255,255,255,0.9)"/>`
  );
}

/** A product pack with the name's first letter. */
function pack(cx: number, cy: number, size: number, letter: string): string {
  // cx and cy are the centre of the pack, while an SVG rect is placed by its corner, hence the
  // half sizes. Text is placed by its baseline, so the letter sits 0.2 of the size below the
  // centre to look centred: 22 for a size of 110.
  return (
    `<rect x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}" rx="${size / 6}" fill="rgba(255,255,255,0.9)"/>` +
    `<text x="${cx}" y="${cy + size * 0.2}" text-anchor="middle" font-size="${Math.round(size * 0.6)}" font-family="Roboto, Arial, sans-serif" font-weight="700" fill="rgba(0,0,0,0.55)">${escapeXml(letter)}</text>`
  );
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again; "&"
  // becomes "&#38;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Splits a title into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // Without the test for an empty line, a first word longer than the width would push a blank
    // line. Such a word is not cut; it gets a line of its own and runs past the width.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Words beyond the third line are dropped with no mark, and an empty text gives no lines.
  return lines.slice(0, 3);
}

function colours(key: string): [string, string] {
  const hue = hashText(key) % 360;
  // The second modulo keeps the hue on the colour wheel: 340 is paired with 20.
  return [`hsl(${hue},55%,62%)`, `hsl(${(hue + 40) % 360},60%,40%)`];
}

function picture(
  width: number,
  height: number,
  key: string,
  figure: string,
  caption: string,
  badge?: string,
): string {
  const [from, to] = colours(key);
  const lines = wrap(caption, width > 400 ? 24 : 16);
  const size = width > 400 ? 34 : 22;
  // Baseline of the first line, chosen so that the block is centred on 68% of the height. Three
  // lines at height 480 and size 34 start at 285.6 and end at 367.2.
  const top = height * 0.68 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="50%" y="${Math.round(top + i * size * 1.2)}" text-anchor="middle" font-size="${size}" font-family="Roboto, Arial, sans-serif" font-weight="700" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
  // Width is estimated at 13 per character plus 14 of padding on each side, so "Gotowe!" gets 119.
  const badgeText = badge
    ? `<rect x="16" y="16" rx="14" width="${badge.length * 13 + 28}" height="40" fill="rgba(0,0,0,0.35)"/><text x="30" y="44" font-size="22" font-family="Roboto, Arial, sans-serif" fill="#fff">${escapeXml(badge)}</text>`
    : '';
  // SVG paints in document order, so the background must come first and the badge last. The figure
  // goes in as raw markup; its builder has to escape any text in it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    figure +
    text +
    badgeText +
    `</svg>`
  );
}

/** The title picture of a recipe ("title") or of one of its steps ("step_3", "step_final"). */
export function recipeImage(recipe: { id: number; title: string }, key: string): string {
  if (key === 'title') {
    return picture(640, 480, `recipe:${recipe.id}`, plate(320, 180, 95), recipe.title);
  }
  // Every key other than "title" is taken to start with "step_"; the rest becomes the label, so
  // "step_3" gives "Krok 3".
  const badge = key === 'step_final' ? 'Gotowe!' : `Krok ${key.slice('step_'.length)}`;
  return picture(480, 360, `recipe:${recipe.id}:${key}`, plate(240, 135, 70), recipe.title, badge);
}

export function productImage(product: { id: number; name: string }): string {
  // An empty name gives an empty letter, not an error.
  const letter = product.name.charAt(0).toUpperCase();
  return picture(300, 300, `product:${product.id}`, pack(150, 110, 110, letter), product.name);
}
