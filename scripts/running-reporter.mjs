// Keeps test-results/unit-running.txt listing the test files that have started and not ended, so
// a run stopped for taking too long can say what it was stuck in. (A worker that is stuck sends
// nothing more, so only the files are known.)
import fs from 'node:fs';
import path from 'node:path';

export default class RunningReporter {
  constructor() {
    this.file = 'test-results/unit-running.txt';
    this.modules = new Set();
  }

  write() {
    const lines = [...this.modules].map((m) => path.relative(process.cwd(), m) + '\n');
    fs.writeFileSync(this.file, lines.join(''));
  }

  onTestModuleStart(testModule) {
    this.modules.add(testModule.moduleId);
    this.write();
  }

  onTestModuleEnd(testModule) {
    this.modules.delete(testModule.moduleId);
    this.write();
  }
}
