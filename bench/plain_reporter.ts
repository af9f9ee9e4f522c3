// The benchmark runner's reporter: one plain line per bench (`name: median X ms, p95 Y ms`) in
// place of the rate table and the "times faster" summary. Benches whose figure is not their own
// run time (the start-up paints) print their lines themselves, in the same format (./figures.ts).

import type { RunnerTask } from 'vitest';
import {
  BenchmarkReporter,
  experimental_getRunnerTask as runnerTask,
  type TestModule,
  type TestSuite,
} from 'vitest/node';
import { figureLine } from './figures';

export default class PlainBenchReporter extends BenchmarkReporter {
  private readonly printed = new Set<string>();

  override onTestSuiteResult(testSuite: TestSuite): void {
    this.printLines(runnerTask(testSuite).tasks, testSuite.fullName);
  }

  protected override printTestModule(testModule: TestModule): void {
    this.printLines(runnerTask(testModule).tasks, '');
  }

  override reportBenchmarkSummary(): void {}

  private printLines(tasks: readonly RunnerTask[], prefix: string): void {
    for (const task of tasks) {
      const result = task.type === 'test' && task.meta.benchmark ? task.result?.benchmark : undefined;
      if (!result || this.printed.has(task.id)) continue;
      this.printed.add(task.id);
      // The samples are kept for the reporter (`benchmark.includeSamples`): the p95 needs them.
      this.log(figureLine(prefix ? `${prefix} > ${task.name}` : task.name, result.samples));
    }
  }
}
