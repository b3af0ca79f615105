import type { ComponentChildren, VNode } from 'preact';
import { useState } from 'preact/hooks';

export interface ChartCardProps {
  id: string;
  title: string;
  /** The chart in one or two sentences: what a glance at it would tell. */
  summary: string;
  /** Drawn only once the table is opened: a year of nights is a long table. */
  table: () => VNode;
  tableLabel: string;
  children: ComponentChildren;
}

/**
 * A chart with its title, a text summary, and its data as a table behind a
 * disclosure that every reader (and screen reader) can open. The drawing
 * itself is hidden from screen readers: the summary and table say it all.
 */
export function ChartCard({ id, title, summary, table, tableLabel, children }: ChartCardProps) {
  const [open, setOpen] = useState(false);
  return (
    <section class="card chart" aria-labelledby={`${id}-t`}>
      <h2 class="chart-title" id={`${id}-t`}>
        {title}
      </h2>
      <p class="chart-summary" id={`${id}-d`}>
        {summary}
      </p>
      <div class="chart-figure" aria-hidden="true">
        {children}
      </div>
      <details class="chart-data" onToggle={(e) => setOpen(e.currentTarget.open)}>
        <summary>{tableLabel}</summary>
        {open && table()}
      </details>
    </section>
  );
}

export interface DataTableProps {
  caption: string;
  head: readonly string[];
  rows: readonly (readonly (string | number)[])[];
}

export function DataTable({ caption, head, rows }: DataTableProps) {
  return (
    <table class="chart-table">
      <caption class="sr-only">{caption}</caption>
      <thead>
        <tr>
          {head.map((h, i) => (
            <th key={i} scope="col">
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            {r.map((c, j) =>
              j === 0 ? (
                <th key={j} scope="row">
                  {c}
                </th>
              ) : (
                <td key={j}>{c}</td>
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
