import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import ts from 'typescript';

import { withTempDir } from '../test/backend_helpers';
import { VesselRecord, vesselRecordAdapter } from '../test/records';
import * as vollet from './index';
import * as volletNode from './node';

/** The README's first code example, as it stands there. */
function readmeExample(): string {
  const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
  const example = /```ts\n([\s\S]*?)```/.exec(readme)?.[1];
  if (example === undefined) throw new Error('The README has no TypeScript example.');
  return example;
}

/** Its names that the README leaves to the reader, made real. */
class VesselSummaryAdapter {
  readonly typeId = vesselRecordAdapter.typeId;
  readonly valueType = VesselRecord;
  read = vesselRecordAdapter.read;
  write = vesselRecordAdapter.write;
}

describe('the README example', () => {
  afterEach(() => vollet.Vollet.close());

  test('runs as written against the store and does what its comments say', async () => {
    await withTempDir(async (documentsDirectory) => {
      // Compiled as a module: its imports stay at the top, and are answered with this package's entry
      // points; the rest runs in a function that hands back what it made.
      const lines = readmeExample().split('\n');
      const imports = lines.filter((line) => line.startsWith('import '));
      const body = lines.filter((line) => !line.startsWith('import '));
      const source = [
        ...imports,
        'export default async function example() {',
        ...body,
        'return { box, key };',
        '}',
      ];
      const js = ts.transpileModule(source.join('\n'), {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      const entries: Record<string, unknown> = { vollet, 'vollet/node': volletNode };
      const exports: { default?: () => Promise<{ box: vollet.Box<VesselRecord>; key: number }> } =
        {};
      const summary = new VesselRecord('7', 'A', 'de');
      new Function(
        'require',
        'exports',
        'documentsDirectory',
        'summary',
        'VesselSummary',
        'VesselSummaryAdapter',
        js,
      )(
        (name: string) => {
          if (!(name in entries))
            throw new Error(`The example imports ${name}, which is not a public entry.`);
          return entries[name];
        },
        exports,
        documentsDirectory,
        summary,
        VesselRecord,
        VesselSummaryAdapter,
      );

      const { box, key } = await exports.default!();
      expect(key).toBe(0);
      // The example ends by deleting the entry, which detaches the object again.
      expect([box.containsKey(key), summary.key, summary.box]).toEqual([
        false,
        undefined,
        undefined,
      ]);
      // One frame for the add and one for the deletion, in the lower-cased box file.
      const file = await readFile(join(documentsDirectory, 'savedvesselsbox.vollet'));
      expect(file.length).toBe(43 + 13);
    });
  });
});
