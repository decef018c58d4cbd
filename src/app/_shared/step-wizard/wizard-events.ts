/** The topics of the wizard's talk with its host on the app-wide event bus. */
export const WIZARD_EVENTS = {
  /** The wizard asks the host to check the current step (payload: its number). */
  checkFormValid: 'checkFormValid',
  /** The host answers that the step is complete: the wizard moves forward. */
  goToNextWizard: 'goToNextWizard',
  /** A step has just become current (payload: its number). */
  stepChanged: 'step:changed',
  /** The wizard moved forward (payload: the number of the step it left). */
  stepNext: 'step:next',
  /** The wizard moved back (no payload). */
  stepBack: 'step:back',
} as const;
