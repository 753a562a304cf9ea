/*
 * Checks how the two runners' JSON reports turn into counts and how those counts turn into the
 * closing line. Object literals take the place of the report files, so reading from disk plays no
 * part here.
 */
import { describe, expect, it } from 'vitest';
import { addCounts, playwrightCounts, summaryLine, vitestCounts } from './summary';

describe('test summary', () => {
  it('reads Vitest counts, todo tests among the skipped', () => {
    const report = {
      numTotalTests: 9,
      numPassedTests: 5,
      numFailedTests: 1,
      numPendingTests: 2,
      numTodoTests: 1,
    };
    expect(vitestCounts(report)).toEqual({ passed: 5, failed: 1, skipped: 3 });
  });

  it('reads Playwright counts, flaky tests among the passed', () => {
    const report = {
      stats: { expected: 4, unexpected: 2, flaky: 1, skipped: 3, duration: 1200 },
      suites: [],
    };
    // 4 expected + 1 flaky = 5 passed.
    expect(playwrightCounts(report)).toEqual({ passed: 5, failed: 2, skipped: 3 });
  });

  it.each([
    ['nothing', undefined],
    ['a report without counts', { suites: [] }],
    ['counts that are not numbers', { numPassedTests: '3', stats: { expected: null } }],
  ])('counts zero from %s', (_, report) => {
    // The same malformed value goes through both readers. Neither may throw, and the string '3'
    // must not be converted: it counts as 0.
    expect(addCounts(vitestCounts(report), playwrightCounts(report))).toEqual({
      passed: 0,
      failed: 0,
      skipped: 0,
    });
  });

  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, '12 passed, 0 failed'],
    [{ passed: 3, failed: 2, skipped: 1 }, '3 passed, 2 failed, 1 skipped'],
    [{ passed: 0, failed: 0, skipped: 0 }, '0 passed, 0 failed'],
  ])('writes %o as "%s"', (counts, line) => {
    expect(summaryLine(counts)).toBe(line);
  });

  it('sums both runners into one line', () => {
    const unit = vitestCounts({ numPassedTests: 40, numFailedTests: 1, numPendingTests: 0, numTodoTests: 0 });
    const browser = playwrightCounts({ stats: { expected: 6, unexpected: 0, flaky: 0, skipped: 2 } });
    // 40 + 6 passed, 1 + 0 failed, 0 + 2 skipped.
    expect(summaryLine(addCounts(unit, browser))).toBe('46 passed, 1 failed, 2 skipped');
  });
});
