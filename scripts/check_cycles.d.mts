/**
 * Declares for TypeScript callers the typed surface of the import checker, where null means no
 * layer or no violation.
 */
export interface Specifier {
  spec: string;
  kind: 'import' | 'mock';
}
export function specifiers(fileName: string, text: string): Specifier[];
export function layerOf(file: string): string | null;
export function layerViolation(from: string, to: string): string | null;
export function findCycles(graph: Map<string, string[]>): string[][];
