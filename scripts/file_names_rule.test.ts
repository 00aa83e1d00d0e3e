/*
 * Lints source strings under chosen paths with the project's own ESLint configuration and checks
 * which naming complaints come back. One ESLint instance, rooted at the repository, serves every
 * case. A helper reduces each run to the messages of the naming rule, and the tests use it for
 * paths, exported components and stylesheet imports.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** What the project's lint says about a file of that name holding `code`. */
async function namingProblems(path: string, code = 'export {};\n'): Promise<string[]> {
  // The code is passed as a string, so the path need not exist on disk; it decides which
  // configuration applies and which name the rule sees. Messages of other rules are dropped, so
  // the list is also empty where this rule is not switched on.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'local/file-names')
    .map((message) => message.message);
}

describe('file names', () => {
  it.each([
    'src/models/claim_rows.ts',
    'src/screens/dashboard/menu/MenuScreen.tsx',
    'src/screens/claim/claim_detail_ip/ClaimDetailScreenIP.tsx',
    'src/framework/react/useController.ts',
    'src/screens/lazy_screen.tsx',
    'src/components/frame/DrawerFrame.test.tsx',
    'src/models/wire_server.testing.ts',
    'sandbox/ops_claim.ts',
    'scripts/report_size.mjs',
    'e2e/claims.e2e.ts',
    'bench/figures.bench.ts',
  ])('accepts %s', async (path) => {
    expect(await namingProblems(path)).toEqual([]);
  });

  it.each([
    ['scripts/build-art.ts', /snake_case/],
    ['e2e/support/global-setup.ts', /snake_case/],
    ['src/models/ClaimRows.ts', /snake_case \(or useName for a hook\)/],
    ['src/models/claimRows.ts', /snake_case/],
    ['src/screens/menu/menuScreen.tsx', /PascalCase/],
    ['src/screens/menu/Menu_Screen.tsx', /PascalCase/],
    ['src/models/claim_rows.Test.ts', /lower case/],
    ['src/screens/ClaimList/claim_rows.ts', /folder "ClaimList"/],
    ['scripts/Report.mjs', /snake_case/],
  ])('refuses %s', async (path, problem) => {
    const problems = await namingProblems(path);
    // Exactly one message: for ClaimList/claim_rows.ts the folder is reported while the file's own
    // name passes.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('wants a file named for the component it exports in PascalCase', async () => {
    const component = 'export function DashboardBar() {\n  return null;\n}\n';
    expect(await namingProblems('src/screens/dashboard_bar.tsx', component)).toEqual([
      expect.stringMatching(/name it DashboardBar\.tsx/),
    ]);
    expect(await namingProblems('src/screens/DashboardBar.tsx', component)).toEqual([]);
    expect(await namingProblems('src/components/icons.tsx', component)).toEqual([]);
    // The same path is accepted above with the default code; here lazy_screen converts to
    // LazyScreen, which this code exports.
    const arrow = 'export const LazyScreen = () => null;\n';
    expect(await namingProblems('src/screens/lazy_screen.tsx', arrow)).toHaveLength(1);
  });

  it('holds the stylesheets a file imports to the same rule', async () => {
    const file = 'src/screens/menu/MenuScreen.tsx';
    expect(await namingProblems(file, "import './MenuScreen.css';\n")).toEqual([]);
    expect(await namingProblems(file, "import './menu_screen.css';\n")).toEqual([]);
    // A stylesheet may be snake_case or PascalCase, so it is the hyphen that fails.
    expect(await namingProblems(file, "import './menu-screen.css';\n")).toEqual([
      expect.stringMatching(/PascalCase/),
    ]);
  });

  it('leaves files outside the app, sandbox, scripts and tests alone', async () => {
    // The hyphen would be reported if the rule applied to this root-level path.
    expect(await namingProblems('some-tool.config.ts')).toEqual([]);
  });
});
