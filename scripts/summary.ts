/** Test counts as the runners report them in their JSON reports. */
export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
}

export const noTests: TestCounts = { passed: 0, failed: 0, skipped: 0 };

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function fields(report: unknown): Record<string, unknown> {
  return typeof report === 'object' && report !== null ? (report as Record<string, unknown>) : {};
}

/** Vitest's JSON reporter (Jest's shape): todo tests count as skipped. */
export function vitestCounts(report: unknown): TestCounts {
  const { numPassedTests, numFailedTests, numPendingTests, numTodoTests } = fields(report);
  return {
    passed: count(numPassedTests),
    failed: count(numFailedTests),
    skipped: count(numPendingTests) + count(numTodoTests),
  };
}

/** Playwright's JSON reporter: a flaky test passed on a retry, so it counts as passed. */
export function playwrightCounts(report: unknown): TestCounts {
  const { expected, unexpected, flaky, skipped } = fields(fields(report).stats);
  return { passed: count(expected) + count(flaky), failed: count(unexpected), skipped: count(skipped) };
}

export function addCounts(...all: TestCounts[]): TestCounts {
  return all.reduce(
    (sum, one) => ({
      passed: sum.passed + one.passed,
      failed: sum.failed + one.failed,
      skipped: sum.skipped + one.skipped,
    }),
    noTests,
  );
}

/** The closing line CI reads: "N passed, N failed", with ", N skipped" only when some were. */
export function summaryLine({ passed, failed, skipped }: TestCounts): string {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
