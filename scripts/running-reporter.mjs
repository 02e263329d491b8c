// Keeps test-results/unit-running.txt listing the test files and tests that have started and not
// ended, so a run stopped for taking too long can say what it was stuck in.
import fs from 'node:fs';
import path from 'node:path';

export default class RunningReporter {
  constructor() {
    this.file = 'test-results/unit-running.txt';
    this.modules = new Set();
    this.cases = new Map();
  }

  write() {
    const lines = [...this.modules].map((m) => {
      const inside = [...this.cases.values()].filter((c) => c.module === m).map((c) => `  ${c.name}`);
      return [path.relative(process.cwd(), m), ...inside].join('\n');
    });
    fs.writeFileSync(this.file, lines.length ? lines.join('\n') + '\n' : '');
  }

  onTestModuleStart(testModule) {
    this.modules.add(testModule.moduleId);
    this.write();
  }

  onTestModuleEnd(testModule) {
    this.modules.delete(testModule.moduleId);
    this.write();
  }

  onTestCaseReady(testCase) {
    this.cases.set(testCase.id, { module: testCase.module.moduleId, name: testCase.fullName });
    this.write();
  }

  onTestCaseResult(testCase) {
    this.cases.delete(testCase.id);
    this.write();
  }
}
