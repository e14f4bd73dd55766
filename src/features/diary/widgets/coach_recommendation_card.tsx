/**
 * The place of the coach's latest recommendation, the last card of the diary's day. It shows
 * nothing yet; the card comes with the coach feature. Its row in the day's list takes no room
 * while it renders nothing.
 */
export function CoachRecommendationCard() {
  return null;
}
