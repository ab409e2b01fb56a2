/*
 * Scans the source text under demo and fails with the paths of files that import from src/models
 * or call .toJson(. The relative folder name means it must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'public' ? [] : sources(path);
    // Test files are left out, this one included.
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe('the demo backend', () => {
  it('writes its replies itself: no app record is imported, no record writer called', () => {
    const offending = sources('demo').filter((path) => {
      const text = readFileSync(path, 'utf8');
      return /from '[./]*src\/models\//.test(text) || /\.toJson\(/.test(text);
    });
    expect(offending).toEqual([]);
  });
});
