export interface Links {
  /**
   * Hands a link to the system: a web page to the browser, a mailto: link to
   * the mail client. Rejects when the link could not be opened.
   */
  openURL(url: string): Promise<void>;
}
