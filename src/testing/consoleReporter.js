/**
 * Ends a Jest run with one line per passing test that printed to the console without asking for
 * it (the lines themselves are held back by `consoleEnvironment.ts`; a failing test shows them
 * with its failure). Nothing is printed when no test printed anything.
 *
 * The test environments run in worker processes; they append what they saw to files in a folder
 * made here, whose path they find in the environment variable below (workers inherit it, since
 * they start after the reporters).
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const REPORT_DIR_VARIABLE = 'ZORVAT_TEST_CONSOLE_DIR';
const MOST_LISTED = 10;

function readEntries(dir) {
  const entries = [];
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      if (line) entries.push(JSON.parse(line));
    }
    fs.rmSync(file, { force: true });
  }
  return entries;
}

/** The summary of what passing tests printed, or '' when they printed nothing. */
function summarise(entries, rootDir) {
  if (entries.length === 0) return '';
  const lines = entries.reduce((n, e) => n + e.lines, 0);
  const out = [
    `Console: ${lines} line${lines === 1 ? '' : 's'} printed by ${entries.length} passing test${
      entries.length === 1 ? '' : 's'
    } that did not expect ${lines === 1 ? 'it' : 'them'} (SHOW_TEST_CONSOLE=1 prints them as they come):`,
  ];
  for (const e of entries.slice(0, MOST_LISTED)) {
    const first = e.first.length > 100 ? e.first.slice(0, 99) + '…' : e.first;
    out.push(`  ${path.relative(rootDir, e.file)} › ${e.test}: ${first}`);
  }
  if (entries.length > MOST_LISTED) out.push(`  … and ${entries.length - MOST_LISTED} more`);
  return out.join('\n');
}

class ConsoleReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvat-jest-console-'));
    process.env[REPORT_DIR_VARIABLE] = this.dir;
    process.once('exit', () => fs.rmSync(this.dir, { recursive: true, force: true }));
  }

  onRunStart() {
    readEntries(this.dir); // a watch run starts afresh
  }

  onRunComplete() {
    const text = summarise(readEntries(this.dir), this.rootDir);
    if (text) process.stderr.write(text + '\n');
  }
}

module.exports = ConsoleReporter;
module.exports.summarise = summarise;
