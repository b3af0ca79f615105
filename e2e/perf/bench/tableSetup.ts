import { clearBenchTable } from './benchTable';

/** Each run starts a fresh table. */
export default function tableSetup(): void {
  clearBenchTable();
}
