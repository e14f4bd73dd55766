/*
 * Turns a FODMAP level and a set of type flags into the text and colours of a badge pill. The look
 * comes from a plain function, so it can be computed without rendering.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

export interface FodmapBadgeProps {
  /** "high" or another level ("medium"). */
  readonly level: string;
  readonly isFructan?: boolean;
  readonly isGos?: boolean;
  readonly isLactose?: boolean;
  readonly isExcessFructose?: boolean;
  readonly isPolyol?: boolean;
}

export function fodmapBadgeLook(p: FodmapBadgeProps): BadgeLook {
  // An exact, case-sensitive match; any other level takes the medium word and colours.
  const high = p.level === 'high';
  const word = high ? 'Wysoki' : 'Średni';
  // An unset flag is left out just like a false one. Fructan and lactose together give "Typ:
  // fruktan, laktoza"; with no names the line is dropped.
  const types = (
    [
      [p.isFructan, 'fruktan'],
      [p.isGos, 'GOS'],
      [p.isLactose, 'laktoza'],
      [p.isExcessFructose, 'nadmiar fruktozy'],
      [p.isPolyol, 'poliole'],
    ] as const
  ).flatMap(([flag, name]) => (flag === true ? [name] : []));
  return {
    label: 'FODMAP',
    info:
      `FODMAP: ${word}.` +
      (types.length > 0 ? `\nTyp: ${types.join(', ')}` : '') +
      '\nWażne przy IBS, chorobie Crohna i SIBO.',
    background: high ? '#B2DFDB' : '#E0F2F1',
    color: high ? '#004D40' : '#00695C',
  };
}

/** FODMAP content and, where known, which FODMAP types a food carries. */
export function FodmapBadge(props: FodmapBadgeProps) {
  return <BadgePill look={fodmapBadgeLook(props)} testId="fodmap-badge" />;
}
