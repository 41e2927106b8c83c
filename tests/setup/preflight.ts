// npm test's first step: the browser tests' settings are checked before the minutes of work ahead of them.
import { setupProblems } from './settings';

const problems = setupProblems();
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
