/*
 * Declares the types of the precompression script for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const COMPRESSED_TYPES: readonly string[];
export function precompressDir(dir: string): Promise<number>;
export function precompressPlugin(): Plugin;
