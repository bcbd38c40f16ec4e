/** The platform's in-app review service. */
export interface StoreReview {
  /** Opens the app's own page in the platform's app store. */
  openStoreListing(): Promise<void>;
}
