import { formatFixed } from '../../core/utils/rounding';
import { BadgePill, type BadgeLook } from './badge_pill';

export interface NovaBadgeProps {
  /** NOVA processing group; 4 is ultra-processed, any other number reads as processed. */
  readonly group: number;
}

const SCALE =
  'Skala NOVA (Monteiro i in., 2019) klasyfikuje żywność wg stopnia przetworzenia:\n' +
  'NOVA 3: przetworzone (konserwowanie, fermentowanie przemysłowe),\n' +
  'NOVA 4: ultra-przetworzone (syntetyczne dodatki, formowanie przemysłowe).';

export function novaBadgeLook({ group }: NovaBadgeProps): BadgeLook {
  const ultra = group === 4;
  const word = ultra ? 'Ultra-przetworzone' : 'Przetworzone';
  const g = formatFixed(group, 0);
  return {
    label: `NOVA ${g}`,
    info: `NOVA ${g} — ${word}\n${SCALE}`,
    background: ultra ? '#FFCCBC' : '#FFF3CD',
    color: ultra ? '#BF360C' : '#E65100',
    ariaLabel: `NOVA ${g}: ${word}`,
  };
}

/** How processed a recipe is on the NOVA scale. */
export function NovaBadge(props: NovaBadgeProps) {
  return <BadgePill look={novaBadgeLook(props)} testId="nova-badge" />;
}
