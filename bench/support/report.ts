import type { Figure } from './measure';

/** A goal of a suite: `ratio` is measured in the same run; met when it is at least `atLeast`. */
export interface Budget {
  text: string;
  ratio: number;
  atLeast: number;
}

export interface SuiteResult {
  suite: string;
  title: string;
  /** Free text: input, method. */
  notes: string[];
  tables: { caption: string; figures: Figure[]; baseline: string }[];
  budgets: Budget[];
}

export interface Report {
  startedAt: string;
  node: string;
  platform: string;
  results: SuiteResult[];
}

const ms = (value: number) => value.toFixed(1);

/** The report as Markdown: one table per input, ratios against the table's baseline, budgets met or not. */
export function toMarkdown(report: Report): string {
  const lines = ['# Benchmarks', '', `Run ${report.startedAt} on Node ${report.node} (${report.platform}).`, ''];
  for (const result of report.results) {
    lines.push(`## ${result.title}`, '', ...result.notes.map((note) => `- ${note}`), '');
    for (const table of result.tables) {
      const base = table.figures.find((figure) => figure.name === table.baseline);
      lines.push(`### ${table.caption}`, '');
      lines.push(`| parser | median ms | min–max ms | runs | items | time vs ${table.baseline} |`);
      lines.push('|---|---:|---:|---:|---:|---:|');
      for (const figure of table.figures) {
        const ratio = base ? (figure.medianMs / base.medianMs).toFixed(2) : '–';
        lines.push(
          `| ${figure.name} | ${ms(figure.medianMs)} | ${ms(figure.minMs)}–${ms(figure.maxMs)} | ${figure.runs} | ${figure.count} | ${ratio}× |`,
        );
      }
      lines.push('');
    }
    if (result.budgets.length > 0) {
      lines.push('### Budgets', '', '| goal | measured | needed | met |', '|---|---:|---:|---|');
      for (const budget of result.budgets) {
        const met = budget.ratio >= budget.atLeast ? 'yes' : 'NO';
        lines.push(`| ${budget.text} | ${budget.ratio.toFixed(2)}× | ${budget.atLeast}× | ${met} |`);
      }
      lines.push('');
    }
  }
  return `${lines.join('\n')}\n`;
}
