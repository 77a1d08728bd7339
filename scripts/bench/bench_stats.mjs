// Medians and spreads of repeated runs.

export function median(values) {
  // NaN fails every `<=` budget check, so an empty list cannot pass as zero.
  if (values.length === 0) return Number.NaN;
  // Sorts a copy: callers print the values in run order afterwards.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarize(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}
