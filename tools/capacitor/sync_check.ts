/**
 * The test command's look at the phone projects: copies the built app into them with
 * `cap sync` and fails when the command line warns or errs, or when the sync changes a file of
 * the projects, that is when they were not synced and committed after a plugin or setting changed.
 */
import { execFileSync } from 'node:child_process';
import { capacitor } from './cap.ts';

const projectState = () =>
  execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios', 'capacitor.config.json'], {
    encoding: 'utf8',
  }) + execFileSync('git', ['diff', '--', 'android', 'ios'], { encoding: 'utf8' });

const before = projectState();
const printed = capacitor(['sync'], true);
const complaints = printed.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
if (complaints.length > 0) {
  console.error(`cap sync was not clean:\n${complaints.join('\n')}`);
  process.exit(1);
}
if (projectState() !== before) {
  console.error('cap sync changed the phone projects: run `npm run cap -- sync` and commit them');
  process.exit(1);
}
console.log('The phone projects are in sync.');
