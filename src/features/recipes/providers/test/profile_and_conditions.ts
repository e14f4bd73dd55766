/** Stand-ins for the profile and health-condition stores of the recipe providers' tests. */
import type { UserHealthCondition } from '../../../../core/models/health_condition';
import type { UserProfile } from '../../../../core/models/user_profile';
import { overrideNotifier, type AppStore } from '../../../../core/providers';
import {
  UserHealthConditionsNotifier,
  UserProfileNotifier,
  userHealthConditionsProvider,
  userProfileProvider,
} from '../../../../shared/storage/app_storage';

/** The first list of the conditions: given, never arriving (null), or arriving when the test says. */
export type FirstConditions =
  readonly UserHealthCondition[] | null | Promise<readonly UserHealthCondition[]>;

/** Health conditions whose first list is given; tests publish later ones. */
export class TestConditions extends UserHealthConditionsNotifier {
  constructor(private readonly first: FirstConditions) {
    super();
  }
  override build(): Promise<readonly UserHealthCondition[]> {
    if (this.first === null) return new Promise(() => undefined);
    return Promise.resolve(this.first);
  }
}

export class FixedProfile extends UserProfileNotifier {
  constructor(private readonly profile: UserProfile | null) {
    super();
  }
  override build(): UserProfile | null {
    return this.profile;
  }
}

/** Puts both stand-ins into `store`. */
export function installProfileAndConditions(
  store: AppStore,
  profile: UserProfile | null,
  conditions: FirstConditions = [],
): void {
  overrideNotifier(store, userProfileProvider, () => new FixedProfile(profile));
  overrideNotifier(store, userHealthConditionsProvider, () => new TestConditions(conditions));
}
