import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

/**
 * The accessibility audit of the journeys: axe-core over the page with the WCAG 2.0 and 2.1 rules
 * of levels A and AA and axe's best practices. Any critical or serious violation fails, and so
 * does `region` (content outside every landmark, which a screen reader's landmark navigation
 * cannot reach), whatever impact axe gives it.
 */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);
const ALWAYS_FAILING_RULES = new Set(['region']);

export interface AuditException {
  rule: string;
  /** Matched against each node's selector; without it, the rule is waived everywhere. */
  target?: RegExp;
  reason: string;
}

/**
 * Violations that are known and accepted, each with its reason. Keep this short: an exception is
 * for what the app cannot change (a library's markup) or what the rule misreads, never for a fault
 * that is merely inconvenient to repair.
 */
export const AUDIT_EXCEPTIONS: AuditException[] = [];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The start of each node's markup, to find it by. */
  snippets: string[];
}

export interface AuditOutcome {
  /** What fails the journey. */
  blocking: Finding[];
  /** Moderate and minor violations: reported, not failing. */
  advisory: Finding[];
}

function excepted(rule: string, target: string): boolean {
  return AUDIT_EXCEPTIONS.some((e) => e.rule === rule && (!e.target || e.target.test(target)));
}

/** Sorts axe's violations into what fails and what is only reported, after the exceptions. */
export function classify(violations: Result[]): AuditOutcome {
  const outcome: AuditOutcome = { blocking: [], advisory: [] };
  for (const v of violations) {
    const nodes = v.nodes.filter((n) => !excepted(v.id, n.target.map(String).join(' ')));
    if (nodes.length === 0) continue;
    const impact = v.impact ?? 'unknown';
    const finding = {
      rule: v.id,
      impact,
      help: v.help,
      targets: nodes.map((n) => n.target.map(String).join(' ')),
      snippets: nodes.map((n) => n.html.replace(/\s+/g, ' ').slice(0, 160)),
    };
    if (FAILING_IMPACTS.has(impact) || ALWAYS_FAILING_RULES.has(v.id)) outcome.blocking.push(finding);
    else outcome.advisory.push(finding);
  }
  return outcome;
}

export function describeFindings(where: string, findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${where}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.targets.map((t, i) => `    ${t}\n      ${f.snippets[i]}`).join('\n'),
    )
    .join('\n');
}

/** How long a settle waits for quiet: briefly as a screen appears, longer before a verdict. */
export interface SettleTimes {
  quietMs: number;
  limitMs: number;
}
const FULL_SETTLE: SettleTimes = { quietMs: 250, limitMs: 3_000 };
const QUICK_SETTLE: SettleTimes = { quietMs: 100, limitMs: 1_500 };

/** Tells one document of the page from the next: the moment it began. Null while none answers. */
async function documentStamp(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.timeOrigin).catch(() => null);
}

/**
 * Waits until the screen has settled: no loading screen or turning spinner in view (a bar that
 * shows a value, like a player's form, is no loading sign), then no change to the page for a
 * moment (a list filling, a popup placing its panel). Bounded, so that a screen that keeps moving
 * is audited as it is rather than never.
 */
export async function settle(page: Page, times: SettleTimes = FULL_SETTLE): Promise<void> {
  await page
    .waitForFunction(
      () =>
        !Array.from(
          document.querySelectorAll('[data-testid="loading-screen"], [role="progressbar"]:not([aria-valuenow])'),
        ).some((e) => {
          const r = e.getBoundingClientRect();
          const inView = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0;
          return (
            inView &&
            r.left < innerWidth &&
            r.top < innerHeight &&
            e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            !e.closest('[aria-hidden="true"]')
          );
        }),
      null,
      { timeout: 8_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet = setTimeout(done, quietMs);
        const limit = setTimeout(done, limitMs);
      }),
    times,
  );
}

/** Runs axe once over the page as it is now. Legacy mode: the default one opens a blank tab. */
export async function runAxe(page: Page): Promise<AxeResults> {
  return new AxeBuilder({ page })
    .withTags(AUDIT_TAGS)
    .options({ resultTypes: ['violations'] })
    .setLegacyMode(true)
    .analyze();
}

/**
 * Where the journeys' audit log goes when `A11Y_REPORT` names a file: one JSON line per audit, and
 * one per address a journey passed by without an audit (`passedBy`).
 */
export function report(testInfo: TestInfo | null, where: string, outcome: AuditOutcome | null, ms?: number): void {
  const file = process.env.A11Y_REPORT;
  if (!file) return;
  const count = (fs: Finding[]) => Object.fromEntries(fs.map((f) => [f.rule, f.targets.length]));
  appendFileSync(
    file,
    JSON.stringify({
      test: testInfo ? `${testInfo.file.split('/').pop()} › ${testInfo.title}` : null,
      where,
      ...(outcome ? { blocking: count(outcome.blocking), advisory: count(outcome.advisory) } : { passedBy: true }),
      ms,
    }) + '\n',
  );
}

/**
 * Audits the page as it stands, once it has settled, and throws with every failing violation.
 * For a journey that wants an audit at a moment of its own; every screen and popup a journey
 * visits is audited anyway by the shared fixture.
 */
export async function audit(page: Page, name: string, testInfo: TestInfo | null = null): Promise<void> {
  await settle(page);
  const outcome = classify((await runAxe(page)).violations);
  report(testInfo, name, outcome);
  if (outcome.blocking.length > 0) {
    throw new Error(`accessibility audit failed\n${describeFindings(name, outcome.blocking)}`);
  }
}

/** What the audit is keyed on: the screen's address and the names of the popups open over it. */
interface View {
  path: string;
  dialogs: string[];
}

const viewKey = (v: View) => (v.dialogs.length ? `${v.path} [${v.dialogs.join(' | ')}]` : v.path);

async function currentView(page: Page): Promise<View> {
  return page.evaluate(() => ({
    path: location.pathname,
    dialogs: Array.from(document.querySelectorAll('[role="dialog"]'))
      .filter((d) => {
        const r = d.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !d.closest('[aria-hidden="true"]');
      })
      .map((d) => d.getAttribute('aria-label') || d.textContent?.trim().slice(0, 40) || 'без име'),
  }));
}

const sameView = (a: View, b: View) => viewKey(a) === viewKey(b);

/**
 * Audits every screen (address) and popup a journey shows, once each: on every navigation of the
 * page (history changes within the document included) and whenever a dialog appears, and once
 * more for what stands at the journey's end. The audits run one at a time beside the journey. An
 * audit whose view changed while it ran is thrown away and the new view audited instead, and a
 * failing result is confirmed by a second run on the same view, so that a screen caught halfway
 * through a transition fails nothing.
 */
export class ScreenAuditor {
  private readonly audited = new Set<string>();
  /** Every address the page was at, to tell in the report which of them no audit caught. */
  private readonly visited = new Set<string>();
  private readonly auditedPaths = new Set<string>();
  private readonly failures: string[] = [];
  private wanted = false;
  private running: Promise<void> | null = null;
  private stopped = false;

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /** Hooks the page; call before the journey's first navigation. */
  async attach(): Promise<void> {
    const page = this.page;
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = new URL(frame.url());
      if (url.protocol.startsWith('http')) this.visited.add(url.pathname);
      this.request();
    });
    await page.exposeBinding('__zorvatDialogShown', () => this.request());
    await page.addInitScript(() => {
      const seen = new WeakSet<Element>();
      const look = () => {
        for (const d of Array.from(document.querySelectorAll('[role="dialog"]'))) {
          if (seen.has(d)) continue;
          seen.add(d);
          (window as unknown as { __zorvatDialogShown?: () => void }).__zorvatDialogShown?.();
        }
      };
      const start = () =>
        new MutationObserver(look).observe(document.documentElement, { subtree: true, childList: true });
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
  }

  /** Asks for an audit of whatever the page shows once it settles. */
  request(): void {
    if (this.stopped) return;
    this.wanted = true;
    if (!this.running) {
      this.running = this.pump().finally(() => {
        this.running = null;
      });
    }
  }

  private async pump(): Promise<void> {
    while (this.wanted && !this.stopped && !this.page.isClosed()) {
      this.wanted = false;
      const document = await documentStamp(this.page);
      try {
        await this.auditCurrent();
      } catch (e) {
        // A navigation that replaced the document while an audit ran: that audit is void, and
        // the navigation has asked for a new one. It shows as a destroyed context, or, when the
        // new document came between axe's injection and its run, as axe missing from the page.
        // A closed page ends the auditing.
        if (this.page.isClosed()) return;
        const replaced = document !== null && (await documentStamp(this.page)) !== document;
        if (replaced || /Execution context was destroyed|navigat|Target .*closed/i.test(String(e))) this.wanted = true;
        else this.failures.push(`the audit could not run: ${String(e)}`);
      }
    }
  }

  private async auditCurrent(): Promise<void> {
    // Quickly, so that a screen the journey passes through is caught while it stands; a failing
    // result is confirmed below after a full settle.
    const began = Date.now();
    await settle(this.page, QUICK_SETTLE);
    const view = await currentView(this.page);
    if (view.path === '' || this.page.url() === 'about:blank') return;
    const key = viewKey(view);
    if (this.audited.has(key)) return;
    let outcome = classify((await runAxe(this.page)).violations);
    if (!sameView(view, await currentView(this.page))) {
      this.wanted = true;
      return;
    }
    if (outcome.blocking.length > 0) {
      // Confirm on the same view once it has settled again: only what stays is a fault.
      await settle(this.page);
      const again = classify((await runAxe(this.page)).violations);
      if (!sameView(view, await currentView(this.page))) {
        this.wanted = true;
        return;
      }
      // Selectors of the browser build's generated classes may differ between the two runs, so
      // the rules are compared, and the second run, on the settled screen, gives the nodes.
      const first = new Set(outcome.blocking.map((f) => f.rule));
      outcome = { blocking: again.blocking.filter((f) => first.has(f.rule)), advisory: again.advisory };
    }
    this.audited.add(key);
    this.auditedPaths.add(view.path);
    report(this.testInfo, key, outcome, Date.now() - began);
    if (outcome.blocking.length > 0) this.failures.push(describeFindings(key, outcome.blocking));
  }

  /**
   * Waits for the audits under way, audits what stands now (unless the journey has already
   * failed), stops, and hands back every failing violation found.
   */
  async finish(auditLast: boolean): Promise<string[]> {
    if (auditLast && !this.page.isClosed()) this.request();
    while (this.running) await this.running;
    this.stopped = true;
    // An address left before its screen settled is audited by the journeys that stay on it.
    for (const path of this.visited) {
      if (!this.auditedPaths.has(path)) report(this.testInfo, path, null);
    }
    return this.failures;
  }
}
