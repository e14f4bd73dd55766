/** Set once the first-run questionnaire has saved a profile; start-up reads it once per run. */
export const ONBOARDING_DONE_KEY = 'tb_onboarding_done_v1';

/**
 * JSON text: what a questionnaire finished while signed out keeps for the account of the first
 * sign-in ({"dietCode": a lifestyle condition code or null, "stapleIds": [...]}; the profile is
 * the one stored on the device). Sent, once, when that account has no backend profile yet.
 */
export const ONBOARDING_ANSWERS_KEY = 'tb_onboarding_answers_v1';
