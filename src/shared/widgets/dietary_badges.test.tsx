/*
 * Checks the dietary badges against one table of expected results. Each row gives a badge element,
 * its visible label, its information text, its two colours and its accessibility label, if it has
 * one. The single test body renders the badge, checks the pill as it stands, then hovers it and
 * compares the tooltip and the accessible description with the same information text. The
 * constants hold the text shared by rows of one badge kind, so a change of wording there is made
 * once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AlcoholBadge } from './alcohol_badge';
import { CaffeineBadge } from './caffeine_badge';
import { FodmapBadge } from './fodmap_badge';
import { GiBadge } from './gi_badge';
import { HistamineBadge } from './histamine_badge';
import { HoneyBadge } from './honey_badge';
import { NovaBadge } from './nova_badge';
import { OxalateBadge } from './oxalate_badge';
import { PurineBadge } from './purine_badge';
import { SalicylateBadge } from './salicylate_badge';

/**
 * Follows the group's own heading in each NOVA row. The row for group 5 expects the name and
 * colours of group 3 but keeps its own number, giving "NOVA 5 — Przetworzone".
 */
const NOVA_SCALE =
  '\nSkala NOVA (Monteiro i in., 2019) klasyfikuje żywność wg stopnia przetworzenia:' +
  '\nNOVA 3: przetworzone (konserwowanie, fermentowanie przemysłowe),' +
  '\nNOVA 4: ultra-przetworzone (syntetyczne dodatki, formowanie przemysłowe).';
/**
 * Comes after the optional "Typ:" line. The row with every type passes the props in a mixed order
 * and still expects fruktan, GOS, laktoza, nadmiar fruktozy, poliole, so the order of the list is
 * fixed. That row also pins that "High" with a capital letter reads as "Średni", with the medium
 * colours.
 */
const FODMAP_END = '\nWażne przy IBS, chorobie Crohna i SIBO.';
/**
 * Follows the category and the index in brackets. An index of 0 is a value, not a missing one: it
 * expects "GI 0" and "(0)", while a row without an index expects a plain "GI" and no brackets.
 */
const GI_END = '\nUwaga: GI zmienia się przy obróbce termicznej i rozdrobnieniu.';
/**
 * Starts with a full stop because the phrases before it are joined by ". " and the last one has no
 * stop of its own. High level, liberator and tyramine together give three phrases; a low level
 * adds none, so low with liberator reads the same as liberator alone.
 */
const HIS_END = '.\nWażne przy nietolerancji histaminy.';
/**
 * The amount before it is rounded to a whole number, in the label as in the text: 150.6 expects "P
 * 151" and "(151 mg)". The oxalate rows round the same way, 612.4 to 612 and 0.5 to 1.
 */
const PURINE_END = '\nWażne przy dnie moczanowej i hiperurykemii.';
/**
 * Starts with a space, not a line break, since it finishes the sentence begun by the level:
 * "Salicylany: wysoki poziom". The row for "low" expects the same word and colours as "moderate".
 */
const SALICYLATE_END = ' poziom (Swain 1985 / RPAH)\nWażne przy nietolerancji salicylanów.';

/** Badge, label, information text, background and text colour, accessibility label. */
type Case = readonly [ReactElement, string, string, string, string, string | undefined];

// prettier-ignore
const CASES: readonly (readonly [string, Case])[] = [
  ['fodmap high, no types', [<FodmapBadge level="high" />, 'FODMAP', `FODMAP: Wysoki.${FODMAP_END}`, 'rgb(178, 223, 219)', 'rgb(0, 77, 64)', undefined]],
  ['fodmap medium, lactose and polyol', [<FodmapBadge level="medium" isLactose isPolyol />, 'FODMAP', `FODMAP: Średni.\nTyp: laktoza, poliole${FODMAP_END}`, 'rgb(224, 242, 241)', 'rgb(0, 105, 92)', undefined]],
  ['fodmap "High", every type', [<FodmapBadge level="High" isPolyol isExcessFructose isLactose isGos isFructan />, 'FODMAP', `FODMAP: Średni.\nTyp: fruktan, GOS, laktoza, nadmiar fruktozy, poliole${FODMAP_END}`, 'rgb(224, 242, 241)', 'rgb(0, 105, 92)', undefined]],
  ['gi high 72', [<GiBadge category="high" glycemicIndex={72} />, 'GI 72', `Indeks glikemiczny: Wysoki (72)${GI_END}`, 'rgb(248, 215, 218)', 'rgb(132, 32, 41)', undefined]],
  ['gi high, no value', [<GiBadge category="high" />, 'GI', `Indeks glikemiczny: Wysoki${GI_END}`, 'rgb(248, 215, 218)', 'rgb(132, 32, 41)', undefined]],
  ['gi low 35', [<GiBadge category="low" glycemicIndex={35} />, 'GI 35', `Indeks glikemiczny: Niski (35)${GI_END}`, 'rgb(216, 243, 220)', 'rgb(45, 106, 79)', undefined]],
  ['gi medium 0', [<GiBadge category="medium" glycemicIndex={0} />, 'GI 0', `Indeks glikemiczny: Średni (0)${GI_END}`, 'rgb(255, 243, 205)', 'rgb(138, 109, 59)', undefined]],
  ['gi na', [<GiBadge category="na" glycemicIndex={50} />, 'GI 50', `Indeks glikemiczny: — (50)${GI_END}`, 'rgb(255, 255, 255)', 'rgb(74, 85, 104)', undefined]],
  ['histamine liberator only', [<HistamineBadge liberator />, 'HIS lib', `Uwalnia histaminę${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['histamine low, liberator', [<HistamineBadge level="low" liberator />, 'HIS lib', `Uwalnia histaminę${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['histamine medium, liberator', [<HistamineBadge level="medium" liberator />, 'HIS śr', `Średni poziom histaminy. Uwalnia histaminę${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['histamine high, liberator, tyramine', [<HistamineBadge level="high" liberator containsTyramine />, 'HIS wys', `Wysoki poziom histaminy. Uwalnia histaminę. Zawiera tyraminę${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['histamine high', [<HistamineBadge level="high" />, 'HIS wys', `Wysoki poziom histaminy${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['histamine low, tyramine', [<HistamineBadge level="low" containsTyramine />, 'HIS lib', `Zawiera tyraminę${HIS_END}`, 'rgb(255, 240, 224)', 'rgb(191, 87, 0)', undefined]],
  ['nova 4', [<NovaBadge group={4} />, 'NOVA 4', `NOVA 4 — Ultra-przetworzone${NOVA_SCALE}`, 'rgb(255, 204, 188)', 'rgb(191, 54, 12)', 'NOVA 4: Ultra-przetworzone']],
  ['nova 3', [<NovaBadge group={3} />, 'NOVA 3', `NOVA 3 — Przetworzone${NOVA_SCALE}`, 'rgb(255, 243, 205)', 'rgb(230, 81, 0)', 'NOVA 3: Przetworzone']],
  ['nova 5', [<NovaBadge group={5} />, 'NOVA 5', `NOVA 5 — Przetworzone${NOVA_SCALE}`, 'rgb(255, 243, 205)', 'rgb(230, 81, 0)', 'NOVA 5: Przetworzone']],
  ['oxalate 612.4 mg', [<OxalateBadge mgPer100g={612.4} />, 'OX 612', 'Szczawiany: wysoki poziom (612 mg/100g).\nUwaga przy kamicy nerkowej szczawianowej.', 'rgb(251, 233, 231)', 'rgb(191, 54, 12)', undefined]],
  ['oxalate 0.5 mg', [<OxalateBadge mgPer100g={0.5} />, 'OX 1', 'Szczawiany: wysoki poziom (1 mg/100g).\nUwaga przy kamicy nerkowej szczawianowej.', 'rgb(251, 233, 231)', 'rgb(191, 54, 12)', undefined]],
  ['oxalate, no amount', [<OxalateBadge />, 'OX', 'Szczawiany: wysoki poziom.\nUwaga przy kamicy nerkowej szczawianowej.', 'rgb(251, 233, 231)', 'rgb(191, 54, 12)', undefined]],
  ['purine high, no amount', [<PurineBadge level="high" />, 'P', `Puryny: Wysoki${PURINE_END}`, 'rgb(209, 196, 233)', 'rgb(69, 39, 160)', undefined]],
  ['purine high 150.6 mg', [<PurineBadge level="high" mgPer100g={150.6} />, 'P 151', `Puryny: Wysoki (151 mg)/100g${PURINE_END}`, 'rgb(209, 196, 233)', 'rgb(69, 39, 160)', undefined]],
  ['purine medium 80 mg', [<PurineBadge level="medium" mgPer100g={80} />, 'P 80', `Puryny: Średni (80 mg)/100g${PURINE_END}`, 'rgb(237, 231, 246)', 'rgb(94, 53, 177)', undefined]],
  ['salicylate high', [<SalicylateBadge level="high" />, 'Salicylany', `Salicylany: wysoki${SALICYLATE_END}`, 'rgb(251, 233, 231)', 'rgb(191, 54, 12)', 'Salicylany: wysoki']],
  ['salicylate moderate', [<SalicylateBadge level="moderate" />, 'Salicylany', `Salicylany: umiarkowany${SALICYLATE_END}`, 'rgb(255, 248, 225)', 'rgb(245, 127, 23)', 'Salicylany: umiarkowany']],
  ['salicylate low', [<SalicylateBadge level="low" />, 'Salicylany', `Salicylany: umiarkowany${SALICYLATE_END}`, 'rgb(255, 248, 225)', 'rgb(245, 127, 23)', 'Salicylany: umiarkowany']],
  ['alcohol', [<AlcoholBadge />, 'Alkohol', 'Przepis zawiera alkohol.', 'rgb(243, 229, 245)', 'rgb(123, 31, 162)', 'Zawiera alkohol']],
  ['caffeine', [<CaffeineBadge />, 'Kofeina', 'Przepis zawiera kofeinę.', 'rgb(239, 235, 233)', 'rgb(93, 64, 55)', 'Zawiera kofeinę']],
  ['honey', [<HoneyBadge />, 'Miód', 'Przepis zawiera miód.', 'rgb(255, 248, 225)', 'rgb(249, 168, 37)', 'Zawiera miód']],
];

describe('dietary and clinical badges', () => {
  // The row's name fills %s and is not needed in the body, hence the ignored first parameter.
  it.each(CASES)('%s', async (_, [badge, label, info, background, color, ariaLabel]) => {
    const user = userEvent.setup();
    render(badge);
    // An exact match takes the whole text, so "GI" does not match a pill that reads "GI 72".
    // getByText also fails when several elements match.
    const pill = screen.getByText(label, { exact: true });
    // Colours are written as rgb() because computed styles report them in that form.
    expect(pill).toHaveStyle({ backgroundColor: background, color, fontWeight: '600' });
    // Rows without an accessibility label are named by their visible text. An aria-label holding
    // the information text would replace that name, so the attribute must be absent.
    if (ariaLabel === undefined) {
      expect(pill).not.toHaveAttribute('aria-label');
    } else {
      // Comparing the elements themselves proves that the role and the label sit on the pill, not
      // on a wrapper around it.
      expect(pill).toBe(screen.getByRole('img', { name: ariaLabel }));
    }
    await user.hover(pill);
    // The tooltip is not expected at once after the hover, so findByRole keeps looking until it
    // appears.
    const tooltip = await screen.findByRole('tooltip');
    // Comparing textContent keeps the line breaks significant; toHaveTextContent would collapse
    // them into spaces.
    expect(tooltip.textContent).toBe(info);
    // Checked while the tooltip is shown, because a description given by reference needs the
    // element it points to in the document.
    expect(pill).toHaveAccessibleDescription(info);
  });
});
