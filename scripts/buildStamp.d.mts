/*
 * Gives TypeScript callers the types of the plain JavaScript helpers in `buildStamp.mjs`.
 */
import type { Plugin } from 'vite';

export const BUILD_INPUTS: readonly string[];
export const STAMP_NAME: string;
export function sourceDigest(root: string): string;
export function clientIsStale(root: string, outDir?: string): boolean;
export function buildStampPlugin(root: string): Plugin;
