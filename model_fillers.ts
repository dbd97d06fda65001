import ts from 'typescript';
import type { Plugin } from 'vite';

/** How a field declaration reads its key: the key and the check the filler makes in place. */
interface FieldRead {
  key: string | null;
  kind: '' | 'text' | 'number' | 'int';
}

/** Declarations that read the key named by their first argument, with the check each one's reader allows. */
const keyed: Record<string, FieldRead['kind']> = {
  text: 'text',
  int: 'int',
  number: 'number',
  numberText: '',
  bool: '',
  textList: '',
  custom: '',
  asReceived: '',
  intEnum: '',
  model: '',
  modelList: '',
  lazyModelList: '',
};
/** Declarations that wrap another one and read its key. */
const wrapping = new Set(['required', 'withStart']);
/** Declarations of fields the server never sends. */
const local = new Set(['local', 'localUnset']);

function fieldRead(value: ts.Expression): FieldRead | undefined {
  if (!ts.isCallExpression(value) || !ts.isPropertyAccessExpression(value.expression)) return undefined;
  const { expression: owner, name } = value.expression;
  if (!ts.isIdentifier(owner) || owner.text !== 'f') return undefined;
  const [first] = value.arguments;
  if (local.has(name.text)) return { key: null, kind: '' };
  if (first === undefined) return undefined;
  if (wrapping.has(name.text)) return fieldRead(first);
  const kind = keyed[name.text];
  if (kind === undefined || !ts.isStringLiteralLike(first)) return undefined;
  return { key: first.text, kind };
}

function propName(name: ts.PropertyName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteralLike(name) ? name.text : undefined;
}

/** The filler's code for the fields, or undefined where one of them is not a plain declaration. */
function fillerCode(fields: ts.ObjectLiteralExpression): string | undefined {
  const reads: [string, FieldRead][] = [];
  for (const property of fields.properties) {
    if (!ts.isPropertyAssignment(property)) return undefined;
    const prop = propName(property.name);
    const read = fieldRead(property.initializer);
    // Keys that objects inherit would be found on a record that lacks them.
    if (
      prop === undefined ||
      prop === '__proto__' ||
      read === undefined ||
      (read.key ?? '') in Object.prototype
    )
      return undefined;
    // The list of fields is written with ":" and ","; a name of digits would come first in the record.
    if (/[:,]|^\d+$/.test(prop) || /[:,]/.test(read.key ?? '')) return undefined;
    reads.push([prop, read]);
  }
  const q = (text: string) => JSON.stringify(text);
  const values = reads.map(([prop, { key, kind }], index) => {
    const fallback = `f${index}`;
    if (key === null) return `${q(prop)}: ${fallback}()`;
    const raw = `j[${q(key)}]`;
    return `${q(prop)}: ${kind === '' ? `${fallback}(${raw})` : `${kind[0] ?? ''}(${raw}, ${fallback})`}`;
  });
  const list = reads.map(([prop, { key, kind }]) => `${prop}:${key ?? ''}:${kind}`).join(',');
  const names = reads.map((_, index) => `f${index}`).join(', ');
  return `{ fields: ${q(list)}, make: (t, n, i, ${names}) => (j) => ({ ${values.join(', ')} }) }`;
}

/**
 * Adds a built filler to every `defineModel(name, { fields }, options?)` call of a module whose fields are
 * plain declarations (`f.text('key')`, `f.withStart(f.int('key'), …)`, …): a function that reads each key by
 * name and builds the record in one literal. The model checks it against its fields and reads with its own
 * generic filler where they differ. The text is added on the call's own line, so lines keep their numbers.
 */
export function addModelFillers(code: string, file: string): string | undefined {
  if (!code.includes('defineModel(')) return undefined;
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const inserts: { at: number; text: string }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'defineModel' &&
      node.arguments.length >= 2 &&
      node.arguments.length <= 3
    ) {
      const [, fields, options] = node.arguments;
      const filler =
        fields !== undefined && ts.isObjectLiteralExpression(fields) ? fillerCode(fields) : undefined;
      const last = options ?? fields;
      if (filler !== undefined && last !== undefined)
        inserts.push({ at: last.end, text: `${options === undefined ? ', {}' : ''}, ${filler}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (inserts.length === 0) return undefined;
  let out = code;
  for (const { at, text } of inserts.sort((a, b) => b.at - a.at))
    out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** The build step that gives the app's models their built fillers (app, dev server, unit tests, bench). */
export function modelFillersPlugin(): Plugin {
  return {
    name: 'lumora-model-fillers',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id.split('?')[0] ?? '')) return undefined;
      const out = addModelFillers(code, id);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
