// Prints "N passed, N failed" over Jest's JSON report and the browser tests' results.
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const jest = read('jest.json');
const e2e = read('e2e-results.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0);
const failed = (jest?.numFailedTests ?? 0) + (e2e?.failed ?? 0);
console.log(`${passed} passed, ${failed} failed`);
