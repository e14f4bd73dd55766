import {
  DIETARY_PREFERENCE_DOMAIN,
  HEALTH_CONDITION_DOMAIN,
} from '../../../core/models/health_condition';
import { authProvider } from '../../../core/auth/auth_state';
import { useAppStore, useWatch } from '../../../core/providers';
import { userOf } from '../../../shared/storage/session_user';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { EditProfileSectionHeader, InfoNote } from '../../../shared/widgets/edit_profile_widgets';
import {
  AddChipButton,
  ConditionChips,
  pickConditions,
  removeCondition,
} from '../../../shared/widgets/condition_chips';
import { PageShell } from './onboarding_blocks';

export const SIGNED_OUT_HEALTH_NOTE =
  'Schorzenia i diety lecznicze dodasz po zalogowaniu, w Profilu (Ustawienia → Edytuj profil).';

const TITLE = 'Schorzenia i diety lecznicze';
const SUBTITLE =
  'Pomożemy unikać niezdrowych dla Ciebie składników. Możesz pominąć i uzupełnić w ustawieniach.';

/**
 * Conditions and diets change on the backend at once (the picker reports its own failures); the
 * finish uses nothing of this page. They live on the backend only, so a signed-out user is told
 * where to add them once signed in.
 */
export function HealthPage() {
  const signedIn = userOf(useWatch(authProvider)) !== null;
  if (!signedIn) {
    return (
      <PageShell emoji="🏥" title={TITLE} subtitle={SUBTITLE}>
        <InfoNote>{SIGNED_OUT_HEALTH_NOTE}</InfoNote>
      </PageShell>
    );
  }
  return <SignedInHealthPage />;
}

function SignedInHealthPage() {
  const store = useAppStore();
  // The latest list, also while it reloads; none before the first one.
  const all = useWatch(userHealthConditionsProvider).valueOrUndefined ?? [];
  const health = all.filter((c) => c.domain === HEALTH_CONDITION_DOMAIN);
  const diets = all.filter((c) => c.domain === DIETARY_PREFERENCE_DOMAIN);
  const selectedCodes = all.map((c) => c.conditionCode);
  // A failed removal from a chip is not reported: the chips keep the last loaded list.
  const remove = (code: string) => removeCondition(store, code).catch(() => undefined);
  const pick = (domain: string, title: string, searchHint: string) =>
    void pickConditions(store, { domain, title, searchHint, selectedCodes });
  return (
    <PageShell emoji="🏥" title={TITLE} subtitle={SUBTITLE}>
      <EditProfileSectionHeader title="Schorzenia" />
      <ConditionChips label="Schorzenia" conditions={health} onRemove={remove} />
      <AddChipButton
        label="Dodaj schorzenie"
        onClick={() => pick(HEALTH_CONDITION_DOMAIN, 'Schorzenia', 'Szukaj schorzenia…')}
      />
      <EditProfileSectionHeader title="Diety lecznicze" />
      <ConditionChips label="Diety lecznicze" conditions={diets} onRemove={remove} />
      <AddChipButton
        label="Dodaj dietę"
        onClick={() => pick(DIETARY_PREFERENCE_DOMAIN, 'Diety', 'Szukaj diety…')}
      />
      <InfoNote>Te wybory wpłyną na propozycje przepisów.</InfoNote>
    </PageShell>
  );
}
