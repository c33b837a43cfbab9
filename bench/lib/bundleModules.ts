// Attributes a bundle's bytes to the packages (or the app's own folders) its source map names.
import { readFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map-js';

export interface ModuleShare {
  /** An npm package ("react-native-web", "@apollo/client") or a folder of the app ("src/screens"). */
  name: string;
  bytes: number;
}

/** Where a source file belongs: its npm package, else its first two folders. */
export function ownerOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '?';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? '?'}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return parts.slice(-2).join('/');
}

/** The bytes of `bundle` per owner, largest first, from the source map beside it. */
export function bundleShares(bundle: string, map: string): ModuleShare[] {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  const bytes = new Map<string, number>();
  let previous: { line: number; column: number; source: string | null } | undefined;
  const add = (until: { line: number; column: number }) => {
    if (!previous?.source) return;
    const length =
      until.line === previous.line
        ? until.column - previous.column
        : (lines[previous.line - 1]?.length ?? 0) - previous.column;
    const owner = ownerOf(previous.source);
    bytes.set(owner, (bytes.get(owner) ?? 0) + Math.max(0, length));
  };
  consumer.eachMapping((m) => {
    const here = { line: m.generatedLine, column: m.generatedColumn };
    add(here);
    previous = { ...here, source: m.source };
  });
  if (previous) add({ line: previous.line + 1, column: 0 });
  return [...bytes].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
}
