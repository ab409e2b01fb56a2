/**
 * Gives TypeScript importers the types of the plain JavaScript chromium.mjs.
 */
export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
export const CONTENT_TYPES: Record<string, string>;
