import { Component, inject, signal } from '@angular/core';
import { EventBus } from '../../services/event-bus';
import { StepWizard } from './step-wizard';
import { WIZARD_EVENTS } from './wizard-events';

/**
 * One panel of a `StepWizard`. Panels are made once and kept: a panel that
 * is not current is hidden, never removed, so its fields keep their state.
 */
@Component({
  selector: 'app-wizard-step',
  template: '<ng-content></ng-content>',
  styleUrl: './wizard-step.scss',
  host: {
    class: 'wizard-step',
    '[class.current]': 'isCurrent()',
    '[attr.aria-hidden]': 'isCurrent() ? null : "true"',
    '[attr.inert]': 'isCurrent() ? null : ""',
  },
})
export class WizardStep {
  private readonly wizard = inject(StepWizard);
  private readonly bus = inject(EventBus);

  /** The panel's own number, from 1, in the order the host declares its panels. */
  readonly step = this.wizard.addStep();
  readonly isCurrent = signal(this.step === this.wizard.step());

  constructor() {
    this.wizard.stepChange.subscribe((current) => {
      this.isCurrent.set(current === this.step);
      if (current === this.step) this.bus.publish(WIZARD_EVENTS.stepChanged, this.step);
    });
  }
}
