/** Set once the first-run questionnaire has saved a profile; start-up reads it once per run. */
export const ONBOARDING_DONE_KEY = 'tb_onboarding_done_v1';
