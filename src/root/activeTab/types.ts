/** Whether this instance of the app may run: write the stored document and ring notifications. */
export type TabRole = 'active' | 'inactive';

export type ActiveTabHandlers = {
  /** Called before this tab hands over: write what is pending and then nothing more. */
  beforeHandOver(): Promise<void>;
};

/**
 * One instance of the app runs at a time. A phone runs one; a browser may hold several tabs of
 * Norvalo, of which one is active and the others wait until the user takes over in one of them.
 */
export type ActiveTab = {
  /** Finds out whether this tab is the active one. An active tab hands over when asked. */
  start(handlers: ActiveTabHandlers): Promise<TabRole>;
  /** Asks the active tab to hand over; resolves once this tab is the active one. */
  takeOver(): Promise<void>;
};
