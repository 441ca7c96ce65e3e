import type { Figure } from './timing';

/**
 * A goal of a suite, measured in the same run: a ratio or a figure with its unit, met when it is at least
 * (or at most) `limit`. A goal that could not be measured carries `measured: null` and counts as not met.
 */
export interface Budget {
  text: string;
  measured: number | null;
  limit: number;
  /** "×", "ms", "MB", "entries/s". */
  unit: string;
  kind: 'atLeast' | 'atMost';
  /** Why it is missed, or what bounds it. */
  note?: string;
  /** Which measure gave the figure (the slowest query of a group); not part of the budget's name. */
  detail?: string;
  /** The figure before the current round of work, from `baseline.json`, with where it came from. */
  before?: { measured: number; source: string };
}

export interface Table {
  caption: string;
  figures: Figure[];
  /** The figure the ratio column compares with; none gives no ratio column. */
  baseline?: string;
  /** Header of the first column. */
  label?: string;
  /** What `count` means, for its header. */
  countLabel?: string;
}

export interface SuiteResult {
  suite: string;
  title: string;
  /** Free text: input, method. */
  notes: string[];
  tables: Table[];
  budgets: Budget[];
  /** Figures that are not timings (entries/s, MB), as label and text. */
  facts?: { label: string; value: string }[];
  /** The machine's load averages (1, 5, 15 minutes) as the suite started and ended: other work skews figures. */
  load?: { start: number[]; end: number[]; at: string };
}

/** Earlier figures by budget text, each with where it came from (a run, a measured prototype). */
export interface Baseline {
  figures: Record<string, { measured: number; source: string }>;
}

export interface Report {
  startedAt: string;
  node: string;
  platform: string;
  results: SuiteResult[];
}

// A figure that could not be measured is NaN, which JSON keeps as null.
const ms = (value: number | null) => (value === null || !Number.isFinite(value) ? '—' : value.toFixed(1));

export function atLeast(text: string, measured: number | null, limit: number, unit = '×'): Budget {
  return { text, measured, limit, unit, kind: 'atLeast' };
}

export function atMost(text: string, measured: number | null, limit: number, unit = 'ms'): Budget {
  return { text, measured, limit, unit, kind: 'atMost' };
}

export function isMet(budget: Budget): boolean {
  if (budget.measured === null || !Number.isFinite(budget.measured)) return false;
  return budget.kind === 'atLeast' ? budget.measured >= budget.limit : budget.measured <= budget.limit;
}

function amount(value: number | null, unit: string): string {
  if (value === null || !Number.isFinite(value)) return 'not measured';
  const digits = unit === '×' ? 2 : Math.abs(value) >= 100 ? 0 : 1;
  const text = value.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return unit === '×' ? `${text}×` : `${text} ${unit}`;
}

function tableLines(table: Table): string[] {
  const base = table.baseline ? table.figures.find((figure) => figure.name === table.baseline) : undefined;
  const lines = [`### ${table.caption}`, ''];
  const ratioHeader = base ? ` time vs ${base.name} |` : '';
  lines.push(
    `| ${table.label ?? 'contender'} | median ms | min–max ms | runs | ${table.countLabel ?? 'items'} |${ratioHeader}`,
  );
  lines.push(`|---|---:|---:|---:|---:|${base ? '---:|' : ''}`);
  for (const figure of table.figures) {
    const ratio = base ? ` ${(figure.medianMs / base.medianMs).toFixed(2)}× |` : '';
    lines.push(
      `| ${figure.name} | ${ms(figure.medianMs)} | ${ms(figure.minMs)}–${ms(figure.maxMs)} | ${figure.runs} | ${figure.count} |${ratio}`,
    );
  }
  lines.push('');
  return lines;
}

function loadText(load: NonNullable<SuiteResult['load']>): string {
  const averages = (values: number[]) => values.map((value) => value.toFixed(1)).join(' / ');
  return `at the start, ${load.at}: ${averages(load.start)}; at the end: ${averages(load.end)}`;
}

/** The budgets of every suite as one Markdown table. */
export function budgetLines(budgets: readonly Budget[]): string[] {
  const lines = ['| goal | measured | before | needed | met |', '|---|---:|---:|---:|---|'];
  for (const budget of budgets) {
    const needed = `${budget.kind === 'atLeast' ? '≥' : '≤'} ${amount(budget.limit, budget.unit)}`;
    const met = isMet(budget) ? 'yes' : `NO${budget.note ? ` (${budget.note})` : ''}`;
    const before = budget.before ? `${amount(budget.before.measured, budget.unit)} (${budget.before.source})` : '—';
    const goal = budget.detail ? `${budget.text} (${budget.detail})` : budget.text;
    lines.push(`| ${goal} | ${amount(budget.measured, budget.unit)} | ${before} | ${needed} | ${met} |`);
  }
  return lines;
}

/** The report as Markdown: the budgets first, then one section per suite with its tables. */
export function toMarkdown(report: Report): string {
  const lines = ['# Benchmarks', '', `Run ${report.startedAt} on Node ${report.node} (${report.platform}).`, ''];
  const all = report.results.flatMap((result) => result.budgets);
  if (all.length > 0) lines.push('## Budgets', '', ...budgetLines(all), '');
  for (const result of report.results) {
    lines.push(`## ${result.title}`, '', ...result.notes.map((note) => `- ${note}`));
    if (result.load) lines.push(`- Machine load (1, 5, 15 min) ${loadText(result.load)}.`);
    lines.push('');
    if (result.facts && result.facts.length > 0) {
      lines.push('| figure | value |', '|---|---:|', ...result.facts.map((f) => `| ${f.label} | ${f.value} |`), '');
    }
    for (const table of result.tables) lines.push(...tableLines(table));
  }
  return `${lines.join('\n')}\n`;
}
