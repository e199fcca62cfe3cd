/**
 * Types the splitter's exports by hand; `parts` defaults to 4.
 */
export function splitModules(source: string, parts: number): string[];
export function splitEntryScript(outDir: string, options?: { parts?: number }): string[];
