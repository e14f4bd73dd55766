/*
 * Turns a food's histamine level, release and tyramine flags into the short label and longer
 * explanation of a pill. The label has room for one finding, while the explanation joins all that
 * apply.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

export interface HistamineBadgeProps {
  /** "low", "medium", "high" or "na". */
  readonly level?: string;
  /** The food releases histamine. */
  readonly liberator?: boolean;
  readonly containsTyramine?: boolean;
}

function shortLabel({ level, liberator }: HistamineBadgeProps): string {
  // A medium or high level outranks release: with "high" and `liberator` set, the label is "HIS
  // wys" and the release appears only in the explanation.
  if (liberator === true && (level === undefined || level === 'low' || level === 'na')) {
    return 'HIS lib';
  }
  if (level === 'medium') return 'HIS śr';
  if (level === 'high') return 'HIS wys';
  return 'HIS lib';
}

export function histamineBadgeLook(p: HistamineBadgeProps): BadgeLook {
  // Findings that don't apply become undefined and are filtered out before joining, so no stray
  // separators appear between the rest.
  const statements = [
    p.level === 'medium' ? 'Średni poziom histaminy' : undefined,
    p.level === 'high' ? 'Wysoki poziom histaminy' : undefined,
    p.liberator === true ? 'Uwalnia histaminę' : undefined,
    p.containsTyramine === true ? 'Zawiera tyraminę' : undefined,
  ].filter((s) => s !== undefined);
  return {
    label: shortLabel(p),
    info: `${statements.join('. ')}.\nWażne przy nietolerancji histaminy.`,
    background: '#FFF0E0',
    color: '#BF5700',
  };
}

/** Histamine content, histamine release and tyramine of a food. */
export function HistamineBadge(props: HistamineBadgeProps) {
  return <BadgePill look={histamineBadgeLook(props)} testId="histamine-badge" />;
}
