// One script for a bare VM: esbuild bundles the workload, then Babel lowers what the benchmark's
// Hermes, older than the app's, cannot run: it parses no classes and compiles no async functions.
// Classes are lowered in loose mode (no check per construction, methods set on the prototype): the
// app's engine runs its classes natively, and a helper call per `new` would be a cost only this VM
// has. Class fields become plain assignments, as the app's own Babel preset makes them.
import { join } from 'node:path';
import { transformAsync, types as t, type NodePath, type PluginObj } from '@babel/core';
import { build } from 'esbuild';

import type { WorkloadInput } from './workload';

const LOOSE = { loose: true };

/**
 * The app's build keeps `#private` members as they are (Metro with babel-preset-expo emits them
 * unchanged for the app's engine, which runs them natively). Lowered for this VM they would cost a
 * `defineProperty` per field and construction and a checking call per access, which the device never
 * pays; so they become plain members under names no source uses, one set per declaring class.
 */
function privateMembersAsPlain(): PluginObj {
  let classes = 0;
  return {
    visitor: {
      Class: {
        // Inner classes first: each class renames only the names it declares.
        exit(path: NodePath<t.Class>) {
          const declared = new Set<string>();
          for (const member of path.node.body.body) {
            if (t.isClassPrivateProperty(member) || t.isClassPrivateMethod(member))
              declared.add(member.key.id.name);
          }
          if (declared.size === 0) return;
          const prefix = `__private${classes++}_`;
          path.traverse({
            PrivateName(name) {
              if (!declared.has(name.node.id.name)) return;
              const plain = prefix + name.node.id.name;
              const parent = name.parentPath;
              if (parent.isClassPrivateProperty()) {
                const { value, static: isStatic } = parent.node;
                parent.replaceWith(
                  t.classProperty(t.identifier(plain), value, null, null, false, isStatic),
                );
              } else if (parent.isClassPrivateMethod()) {
                const { kind, params, body, static: isStatic } = parent.node;
                parent.replaceWith(
                  t.classMethod(kind, t.identifier(plain), params, body, false, isStatic),
                );
              } else if (parent.isBinaryExpression({ operator: 'in' })) {
                name.replaceWith(t.stringLiteral(plain));
              } else {
                name.replaceWith(t.identifier(plain));
              }
            },
          });
        },
      },
    },
  };
}

export async function bundleForVm(input: WorkloadInput): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'vm_main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // Leaves classes, their fields and async functions to Babel, as Metro leaves them to the preset.
    target: 'es2022',
    // As the app's Babel TypeScript transform: fields without an initialiser are dropped, not defined.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'silent',
  });
  // A pass of its own: the class transforms below rewrite a class on entering it.
  const plain = await transformAsync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: [privateMembersAsPlain],
  });
  if (plain?.code == null) throw new Error('Babel gave no code for the benchmark bundle');
  const lowered = await transformAsync(plain.code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    // Resolved from here, so that the run does not depend on the working directory.
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), LOOSE],
      [require.resolve('@babel/plugin-transform-private-methods'), LOOSE],
      [require.resolve('@babel/plugin-transform-private-property-in-object'), LOOSE],
      [require.resolve('@babel/plugin-transform-class-static-block'), LOOSE],
      [require.resolve('@babel/plugin-transform-classes'), LOOSE],
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  if (lowered?.code == null) throw new Error('Babel gave no code for the benchmark bundle');
  return `var DEVICE_BENCH_INPUT = ${JSON.stringify(input)};\n${lowered.code}\n`;
}
