export const SPANS = ['1m', '3m', '6m', '1y'] as const;
export type SpanChoice = (typeof SPANS)[number];

/** Nights in each span, ending with the present night. */
export const SPAN_NIGHTS: Record<SpanChoice, number> = { '1m': 30, '3m': 91, '6m': 182, '1y': 365 };
