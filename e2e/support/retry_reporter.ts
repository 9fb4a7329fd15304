// Names, at the end of a run, every test that failed first and passed only on a retry. The retry
// keeps one unlucky moment from failing CI; such a test is still flaky, a fault to fix.
import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';

export default class RetryReporter implements Reporter {
  private readonly flaky: TestCase[] = [];

  onTestEnd(test: TestCase): void {
    // Called once per attempt; the last attempt decides, so count a test only once.
    if (test.outcome() === 'flaky' && !this.flaky.includes(test)) this.flaky.push(test);
  }

  onEnd(_result: FullResult): void {
    if (this.flaky.length === 0) return;
    const lines = this.flaky.map((test) => {
      const attempts = test.results.map((r) => r.status).join(' → ');
      const where = `${test.location.file.replace(/^.*?\/e2e\//, '')}:${String(test.location.line)}`;
      return `  ${where} › ${test.titlePath().slice(3).join(' › ')}  (${attempts})`;
    });
    const rule = '!'.repeat(78);
    process.stdout.write(
      `\n${rule}\n${String(this.flaky.length)} test(s) passed only on retry — flaky, each is a fault to fix:\n` +
        `${lines.join('\n')}\n${rule}\n`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
