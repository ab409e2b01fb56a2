/*
 * Checks the palette's CSS variables, then scans the .css files under the parent folder for
 * undefined colour names and literal hex values.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors, themeCssVariables } from './theme';

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return styleSheets(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

describe('theme', () => {
  const sheets = styleSheets(join(__dirname, '..')).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

  it('gives every colour to the style sheets under its kebab-case name', () => {
    const vars = themeCssVariables();
    expect(vars['--color-brand-red']).toBe(Colors.brandRed);
    expect(vars['--color-action-red']).toBe(Colors.actionRed);
    // Two colour names that turned into the same variable would make this count fall short.
    expect(Object.keys(vars)).toHaveLength(Object.keys(Colors).length);
  });

  it('style sheets name only colours the theme defines, and write none as a hex value', () => {
    const vars = themeCssVariables();
    for (const { path, text } of sheets) {
      for (const [, name] of text.matchAll(/var\((--color-[a-z-]+)\)/g)) expect(vars, `${path}: ${name}`).toHaveProperty([name]);
      // Matches three to eight hex digits up to a word boundary, so an id selector such as #add
      // would fail here too.
      expect(text.match(/#[0-9a-f]{3,8}\b/gi), path).toBeNull();
    }
  });
});
