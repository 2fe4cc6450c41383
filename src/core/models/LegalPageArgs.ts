/** What the legal page route needs: the page title and the address it shows. */
export interface LegalPageArgs {
  readonly title: string;
  readonly url: string;
}
