// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the directory vitest runs in, and absolute because depcruise itself runs inside
 * the fixture tree.
 */
const CONFIG = resolve('.dependency-cruiser.cjs');
const FIXTURE = resolve('scripts/fixtures/layers');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/**
 * Reduces the JSON report to sorted "rule: from -> to" strings, so that the comparison doesn't
 * depend on the order in which depcruise reports.
 */
function violationsIn(cwd: string, ...paths: string[]): string[] {
  // The exit status isn't consulted: a run that yields no JSON report fails at the parse or the
  // property access below.
  const run = spawnSync(
    'npx',
    ['depcruise', ...paths, '--config', CONFIG, '--output-type', 'json'],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('the import rules', () => {
  it('refuse each kind of violation and let a feature use another through its index', () => {
    // Exact equality works both ways: a rule that stops firing fails the test, and so does a
    // permitted import that gets reported.
    expect(violationsIn(FIXTURE, 'src')).toEqual([
      'core-stays-below: src/core/reaches_up.ts -> src/shared/helper.ts',
      'features-below-app: src/features/alpha/reaches_app.ts -> src/app/routes.ts',
      'features-meet-through-index: src/features/alpha/widgets/reaches_inside.ts -> src/features/beta/inner.ts',
      'no-circular: src/core/loop_a.ts -> src/core/loop_b.ts',
      'no-test-helpers-in-product: src/core/uses_test_helper.ts -> src/core/test/fake.ts',
      'platform-imports-libraries-only: src/platform/reaches_core.ts -> src/shared/helper.ts',
      'shared-stays-below: src/shared/reaches_feature.ts -> src/features/beta/index.ts',
    ]);
  }, 60_000);
});
