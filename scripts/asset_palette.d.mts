/**
 * Types for the plain JavaScript asset helpers; background is named separately so that its
 * presence is guaranteed to typed callers.
 */
export const palette: Readonly<Record<string, string>> & { readonly background: string };
export function seeded(seed: number): () => number;
export function stars(count: number, width: number, height: number, seed: number, maxRadius?: number): string;
export function svg(width: number, height: number, body: string, defs?: string): string;
export function crescent(cx: number, cy: number, r: number, color: string): string;
