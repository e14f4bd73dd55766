/**
 * The place of the supplement-gap banner in the diary's day, under the nutrition summary. It
 * shows nothing yet; the banner itself comes with the supplements feature. Its row in the day's
 * list takes no room while it renders nothing.
 */
export function SupplementsBanner() {
  return null;
}
