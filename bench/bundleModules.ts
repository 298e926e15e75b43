/*
 * What a bundle is made of: the bytes of minified code that each source file (or, under
 * node_modules, each package) produced, read from the bundle's source map.
 */
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { readFileSync } from 'node:fs';

/** The name a source is reported under: its package inside node_modules, else its path in the repository. */
export function moduleName(source: string, root: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (inPackage) return inPackage[1];
  const normalised = source.replace(/\\/g, '/');
  const rootPrefix = `${root.replace(/\\/g, '/').replace(/\/$/, '')}/`;
  const index = normalised.indexOf(rootPrefix);
  return (index >= 0 ? normalised.slice(index + rootPrefix.length) : normalised).replace(/^\/+/, '');
}

/**
 * Bytes of `code` per module name, attributing each generated segment (up to the next mapped
 * segment or the end of its line) to the source of its mapping; code with no mapping counts as
 * "(runtime)".
 */
export function bytesPerModule(code: string, map: string, root: string): Map<string, number> {
  const traced = new TraceMap(map);
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  decodedMappings(traced).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let covered = 0;
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : line.length;
      const source = segment.length > 1 ? traced.sources[segment[1] as number] : null;
      add(source ? moduleName(source, root) : '(runtime)', end - segment[0]);
      covered += end - segment[0];
    });
    add('(runtime)', line.length - covered);
  });
  return sizes;
}

/** The `count` largest modules of the bundle at `file`, whose source map is `file.map`. */
export function largestModules(file: string, root: string, count: number): [string, number][] {
  const sizes = bytesPerModule(readFileSync(file, 'utf8'), readFileSync(`${file}.map`, 'utf8'), root);
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}
