// One rule for file names, held by ESLint: a component's file is named for it in PascalCase
// (`MenuScreen.tsx`, its stylesheet `MenuScreen.css`), a hook's module for its hook
// (`useLanguage.ts`), every other file and every folder in snake_case (`claim_rows.ts`).
// Suffixes after the first dot stay lower case (`.test.ts`, `.e2e.ts`, `.testing.ts`).
import { relative, sep } from 'node:path';

const SNAKE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z][A-Za-z0-9]*$/;
const SUFFIX = /^[a-z0-9]+$/;

const STEMS = {
  tsx: [SNAKE, PASCAL, HOOK],
  css: [SNAKE, PASCAL],
  ts: [SNAKE, HOOK],
  mjs: [SNAKE],
  js: [SNAKE],
};

/** Why `name` (a file's own name, no folder) breaks the rule, or undefined. */
export function fileNameProblem(name) {
  const [stem = '', ...suffixes] = name.split('.');
  const stems = STEMS[suffixes.at(-1) ?? ''] ?? [SNAKE];
  if (!suffixes.every((suffix) => SUFFIX.test(suffix))) {
    return `"${name}": the parts after the first dot are lower case`;
  }
  if (stems.some((shape) => shape.test(stem))) return undefined;
  return stems.includes(PASCAL)
    ? `"${name}": a component's file is PascalCase, any other snake_case`
    : `"${name}": snake_case${stems.includes(HOOK) ? ' (or useName for a hook)' : ''}`;
}

const pascalOf = (snake) => snake.replace(/(?:^|_)([a-z0-9])/g, (_, c) => c.toUpperCase());

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names follow the one naming rule' },
    schema: [],
  },
  create(context) {
    const path = relative(context.cwd, context.filename).split(sep);
    const name = path.pop() ?? '';
    return {
      Program(node) {
        const folder = path.find((part) => !SNAKE.test(part));
        if (folder) context.report({ node, message: `folder "${folder}": snake_case` });
        const problem = fileNameProblem(name);
        if (problem) context.report({ node, message: problem });
      },
      // A snake_case file named for the component it exports should carry that name.
      ExportNamedDeclaration(node) {
        if (!name.endsWith('.tsx') || !SNAKE.test(name.split('.')[0] ?? '')) return;
        const component = pascalOf(name.split('.')[0] ?? '');
        const declared = node.declaration;
        const names =
          declared?.type === 'FunctionDeclaration'
            ? [declared.id?.name]
            : declared?.type === 'VariableDeclaration'
              ? declared.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : ''))
              : [];
        if (names.includes(component)) {
          context.report({
            node,
            message: `"${name}" holds ${component}: name it ${component}.tsx`,
          });
        }
      },
      // Stylesheets are not linted themselves; each is imported by the file that uses it.
      ImportDeclaration(node) {
        const source = String(node.source.value);
        if (!source.endsWith('.css') || !source.startsWith('.')) return;
        const problem = fileNameProblem(source.split('/').at(-1) ?? '');
        if (problem) context.report({ node: node.source, message: problem });
      },
    };
  },
};

export const fileNames = { rules: { 'file-names': rule } };
