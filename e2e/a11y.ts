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
 * moment (a list filling, a popup placing its panel). A change of an element's transform alone
 * is no change: it is motion that goes on as long as the screen stands (Home's ring pulses, and
 * stays mounted under the other tabs), and it moves nothing the audit judges. Bounded, so that a
 * screen that keeps changing is audited as it is rather than never.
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
        const unmoved = (style: string | null) =>
          (style ?? '')
            .split(';')
            .filter((d) => d.trim() !== '' && d.split(':')[0].trim() !== 'transform')
            .join(';');
        const motionOnly = (m: MutationRecord) =>
          m.type === 'attributes' &&
          m.attributeName === 'style' &&
          unmoved(m.oldValue) === unmoved((m.target as Element).getAttribute('style'));
        const observer = new MutationObserver((changes) => {
          if (changes.every(motionOnly)) return;
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeOldValue: true,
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
 * visits is audited anyway by the shared fixture. Under the fixture the audit waits for the one
 * under way and counts for the view it saw, which the fixture then does not audit again.
 */
export async function audit(page: Page, name: string, testInfo: TestInfo | null = null): Promise<void> {
  const run = async () => {
    await settle(page);
    const view = await currentView(page);
    const outcome = classify((await runAxe(page)).violations);
    report(testInfo, name, outcome);
    return { view, outcome };
  };
  const auditor = auditors.get(page);
  const { view, outcome } = auditor ? await auditor.exclusive(run) : await run();
  auditor?.counted(view);
  if (outcome.blocking.length > 0) {
    throw new Error(`accessibility audit failed\n${describeFindings(name, outcome.blocking)}`);
  }
}

/**
 * What the audit is keyed on: the screen's address and the names of the popups open over it.
 * `shown` tells the popups' elements apart: the page's document and its count of them.
 */
interface View {
  path: string;
  dialogs: string[];
  shown?: string[];
}

/** The page's count of the popup elements it has drawn (kept by the auditor's page script). */
type DialogCount = { __zorvatDialogs?: WeakMap<Element, string> };

const viewKey = (v: View) => (v.dialogs.length ? `${v.path} [${v.dialogs.join(' | ')}]` : v.path);

async function currentView(page: Page): Promise<View> {
  return page.evaluate(() => {
    const open = Array.from(document.querySelectorAll('[role="dialog"]')).filter((d) => {
      const r = d.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !d.closest('[aria-hidden="true"]');
    });
    const count = (window as DialogCount).__zorvatDialogs;
    return {
      path: location.pathname,
      dialogs: open.map((d) => d.getAttribute('aria-label') || d.textContent?.trim().slice(0, 40) || 'без име'),
      shown: open.map((d) => count?.get(d) ?? '?'),
    };
  });
}

const sameView = (a: View, b: View) => viewKey(a) === viewKey(b);

/** The fixture's auditor of each page, which an explicit audit waits for and counts with. */
const auditors = new WeakMap<Page, ScreenAuditor>();

/** How often a popup that stands before a journey's step is tried before the step goes on. */
const STANDING_TRIES = 3;

/**
 * Audits every screen (address) and popup a journey shows, once each: on every navigation of the
 * page (history changes within the document included) and whenever a dialog appears, and once
 * more for what stands at the journey's end. The audits run one at a time beside the journey. An
 * audit whose view changed while it ran is thrown away and the new view audited instead, and a
 * failing result is confirmed by a second run on the same view, so that a screen caught halfway
 * through a transition fails nothing.
 *
 * A popup is often closed by the journey's next step, sooner than an audit beside the journey
 * settles. So a step of the journey (an action or an assertion on an element) that finds a popup
 * standing which has not been audited waits for its audit first (Playwright's locator handler,
 * which runs before the step's checks); the steps after it pay one look at the page.
 */
export class ScreenAuditor {
  private readonly audited = new Set<string>();
  /** Every address the page was at, to tell in the report which of them no audit caught. */
  private readonly visited = new Set<string>();
  private readonly auditedPaths = new Set<string>();
  /** The popups shown (by the page's count, with where and as what they appeared) and those audited. */
  private readonly shownDialogs = new Map<string, string>();
  private readonly auditedDialogs = new Set<string>();
  private readonly failures: string[] = [];
  private wanted = false;
  private running: Promise<void> | null = null;
  /** The audits, the fixture's and the journey's own, run one at a time: axe runs once at a time. */
  private queue: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /** Hooks the page; call before the journey's first navigation. */
  async attach(): Promise<void> {
    const page = this.page;
    auditors.set(page, this);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = new URL(frame.url());
      if (url.protocol.startsWith('http')) this.visited.add(url.pathname);
      this.request();
    });
    await page.exposeBinding('__zorvatDialogShown', (_source, n: string, path: string, name: string) => {
      this.shownDialogs.set(n, viewKey({ path, dialogs: [name] }));
      this.request();
    });
    await page.addInitScript(() => {
      const seen = new WeakMap<Element, string>();
      (window as DialogCount).__zorvatDialogs = seen;
      let drawn = 0;
      const look = () => {
        for (const d of Array.from(document.querySelectorAll('[role="dialog"]'))) {
          if (seen.has(d)) continue;
          const n = `${performance.timeOrigin}:${++drawn}`;
          seen.set(d, n);
          const name = d.getAttribute('aria-label') || d.textContent?.trim().slice(0, 40) || 'без име';
          (
            window as unknown as { __zorvatDialogShown?: (n: string, path: string, name: string) => void }
          ).__zorvatDialogShown?.(n, location.pathname, name);
        }
      };
      // A popup is drawn, or an element becomes one (the browser build's modal takes its role
      // once it is in the page).
      const start = () =>
        new MutationObserver(look).observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['role'],
        });
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
    await page.addLocatorHandler(page.locator('[role="dialog"] >> visible=true').first(), () => this.standing(), {
      noWaitAfter: true,
    });
  }

  /** Runs one audit once those before it are done. */
  exclusive<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Counts a view audited by the journey itself. */
  counted(view: View): void {
    this.audited.add(viewKey(view));
    this.auditedPaths.add(view.path);
    for (const n of view.shown ?? []) this.auditedDialogs.add(n);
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

  /**
   * A popup stands as the journey takes a step: unless its view has been audited, it is audited
   * now, while the step waits.
   */
  private async standing(): Promise<void> {
    for (let i = 0; i < STANDING_TRIES && !this.stopped && !this.page.isClosed(); i++) {
      const view = await currentView(this.page).catch(() => null);
      if (!view || view.dialogs.length === 0) return;
      if (this.audited.has(viewKey(view))) {
        this.counted(view);
        return;
      }
      await this.attempt();
    }
    // A view that changed under its audit is asked for again beside the journey.
    if (this.wanted) this.request();
  }

  private async pump(): Promise<void> {
    while (this.wanted && !this.stopped && !this.page.isClosed()) {
      this.wanted = false;
      await this.attempt();
    }
  }

  /** One audit of the view now; what keeps it from being judged asks for another. */
  private attempt(): Promise<void> {
    return this.exclusive(async () => {
      if (this.page.isClosed()) return;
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
    });
  }

  private async auditCurrent(): Promise<void> {
    // Quickly, so that a screen the journey passes through is caught while it stands; a failing
    // result is confirmed below after a full settle.
    const began = Date.now();
    await settle(this.page, QUICK_SETTLE);
    const view = await currentView(this.page);
    if (view.path === '' || this.page.url() === 'about:blank') return;
    const key = viewKey(view);
    if (this.audited.has(key)) {
      // The same popup shown again: its view has been judged.
      this.counted(view);
      return;
    }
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
    this.counted(view);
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
    await this.queue;
    this.stopped = true;
    // An address left before its screen settled is audited by the journeys that stay on it; a
    // popup closed before any step found it standing is named too.
    for (const path of this.visited) {
      if (!this.auditedPaths.has(path)) report(this.testInfo, path, null);
    }
    for (const [n, dialog] of this.shownDialogs) {
      if (!this.auditedDialogs.has(n)) report(this.testInfo, dialog, null);
    }
    return this.failures;
  }
}
