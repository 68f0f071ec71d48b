// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ThemeDataClass } from './theme_data';

const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');

/**
 * Returns the trimmed value of `property` in the first block found for `selector`, or undefined
 * when either is missing. The block ends at the first closing brace, so nested rules would cut it
 * short.
 */
function declared(selector: string, property: string): string | undefined {
  const block = new RegExp(`${selector.replace(/[.$]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  // The name must follow the start, a semicolon or white space, so `color` does not match inside
  // `background-color`.
  return block && new RegExp(`(?:^|;|\\s)${property}:\\s*([^;]+);`).exec(block)?.[1]?.trim();
}

describe('theme.css', () => {
  it('declares every theme variable with the value of the theme data', () => {
    for (const [name, value] of Object.entries(ThemeDataClass.cssVariables)) {
      expect(declared(':root', name)?.toUpperCase(), name).toBe(value.toUpperCase());
    }
  });

  it('has a class per text style with its size, weight and colour', () => {
    for (const [name, style] of Object.entries(ThemeDataClass.appThemeData.textTheme)) {
      const selector = `.text-${name}`;
      expect(declared(selector, 'font-size'), name).toBe(`${style.size}px`);
      expect(declared(selector, 'font-weight'), name).toBe(String(style.weight));
      // Only the stylesheet's side is upper-cased here, so text style colours in the theme data
      // must be written in capitals.
      expect(declared(selector, 'color')?.toUpperCase(), name).toBe(style.color);
    }
  });
});
