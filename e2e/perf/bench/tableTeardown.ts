import { TABLE_FILE, formatBenchTable } from './benchTable';

/** Prints every cell the run's measurements recorded, as one table. */
export default function tableTeardown(): void {
  const table = formatBenchTable();
  if (table) console.log(`\nBrowser measurements (also in ${TABLE_FILE}):\n${table}\n`);
}
