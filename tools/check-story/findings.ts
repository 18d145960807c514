// What the checker reports: one finding per mistake, with the passage and, for sources, file and line.

/** `error` and `rule` fail the check; `warning` is reported only. */
export type Severity = 'error' | 'rule' | 'warning';

export interface Finding {
  readonly severity: Severity;
  /** Empty for a finding about the story as a whole. */
  readonly passage: string;
  readonly message: string;
  readonly file?: string;
  readonly line?: number;
}

/** Whether the findings fail the check. */
export function failsCheck(findings: readonly Finding[]): boolean {
  return findings.some((finding) => finding.severity !== 'warning');
}

/** One line per finding: `file:line: severity: passage "name": message`. */
export function formatFinding(finding: Finding): string {
  const where = finding.file ? `${finding.file}:${finding.line ?? 1}: ` : '';
  const passage = finding.passage ? `passage "${finding.passage}": ` : '';
  return `${where}${finding.severity}: ${passage}${finding.message}`;
}

const ORDER: Record<Severity, number> = { error: 0, rule: 1, warning: 2 };

/** Errors first, then rules, then warnings; each in file and line order. */
export function sortFindings(findings: readonly Finding[]): Finding[] {
  return [...findings].sort(
    (a, b) =>
      ORDER[a.severity] - ORDER[b.severity] ||
      (a.file ?? '').localeCompare(b.file ?? '') ||
      (a.line ?? 0) - (b.line ?? 0) ||
      a.passage.localeCompare(b.passage),
  );
}
