/** A map argument as a page gets it: text keys to values. */
export type RouteMap = Record<string, unknown>;
