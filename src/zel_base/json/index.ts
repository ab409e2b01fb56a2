export * from './json_value';
export * from './json_kit';
export { parseJsonInSlices, parseJsonLossless, parseJsonNative } from './json_parse';
