/*
 * Checks text contrast on colours read from the stylesheet's source, so no browser has to apply
 * it. `colour` finds a custom property's value and `contrast` turns two such values into a ratio.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const theme = readFileSync(join(process.cwd(), 'src/ui/theme.css'), 'utf8');

/**
 * Takes the first declaration of the property, widens `#abc` to `#aabbcc` because `contrast` reads
 * two digits per channel, and throws on any other form, such as a `var()`.
 */
function colour(name: string): string {
  const found = new RegExp(`--${name}:\\s*#([0-9a-f]{6}|[0-9a-f]{3})\\b`, 'i').exec(theme);
  if (!found?.[1]) throw new Error(`--${name} is no hexadecimal colour`);
  const digits = found[1].length === 3 ? [...found[1]].map((digit) => digit + digit).join('') : found[1];
  return `#${digits}`;
}

/** The contrast ratio of two colours, as the accessibility guidelines define it. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the darker colour first, so the ratio is at least 1 whichever way round the
  // arguments come.
  const [dark, light] = [luminance(first), luminance(second)].sort((a, b) => a - b);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('theme colours', () => {
  it('reads #757575 on the page as the 4.31:1 it is', () => {
    expect(contrast('#757575', '#faf7f2')).toBeCloseTo(4.31, 2);
  });

  it.each(['bg', 'surface', 'highlight'])('small grey text reaches 4.5:1 on --%s', (background) => {
    expect(contrast(colour('muted'), colour(background))).toBeGreaterThanOrEqual(4.5);
  });
});
