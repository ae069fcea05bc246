/**
 * Types the choice and writing of compressed twins beside files.
 */
export function precompresses(file: string, size: number): boolean;
export function precompressFile(file: string): Promise<void>;
export function precompressAll(dir: string, files?: Iterable<string>): Promise<void>;
