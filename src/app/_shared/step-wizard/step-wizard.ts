import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonFabButton } from '../ionic/components/ion-fab-button';
import { IonIcon } from '../ionic/components/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkDone, send } from 'ionicons/icons';
import { EventBus } from '../../services/event-bus';
import { WIZARD_EVENTS } from './wizard-events';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A sequence of step panels shown one at a time, with floating Back, Next
 * and Finish buttons. It checks nothing itself: Next asks the host on the
 * event bus ("checkFormValid"), and the host's "goToNextWizard" moves on.
 * The host holds the current step and binds it both ways: `[(step)]`.
 */
@Component({
  selector: 'app-step-wizard',
  imports: [IonFabButton, IonIcon, TranslatePipe],
  templateUrl: './step-wizard.html',
  styleUrl: './step-wizard.scss',
})
export class StepWizard {
  private readonly bus = inject(EventBus);

  readonly step = input(1);
  readonly finishIcon = input('send');
  readonly showSteps = input(true);
  readonly stepCondition = input(true);
  readonly stepChange = output<number>();
  // The host's own name for the Finish button's event; no element of this component fires a DOM event of that name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly finish = output<number>();

  /** Number of steps registered so far. */
  readonly steps = signal(0);

  private readonly onGoToNext = () => this.next();

  constructor() {
    addIcons({ arrowBack, arrowForward, send, 'done-all': checkmarkDone });
    this.bus.subscribe(WIZARD_EVENTS.goToNextWizard, this.onGoToNext);
    // Only its own handler: a newer wizard's stays.
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  /** Takes up the host's "goToNextWizard" again, after `stopListening`. */
  listen(): void {
    this.stopListening();
    this.bus.subscribe(WIZARD_EVENTS.goToNextWizard, this.onGoToNext);
  }

  stopListening(): void {
    this.bus.unsubscribe(WIZARD_EVENTS.goToNextWizard, this.onGoToNext);
  }

  /** Registers one more step panel and hands it its number. */
  addStep(): number {
    this.steps.update((count) => count + 1);
    return this.steps();
  }

  isOnFirstStep(): boolean {
    return this.step() === 1;
  }

  isOnFinalStep(): boolean {
    return this.step() === this.steps();
  }

  getCondition(): boolean {
    return this.stepCondition();
  }

  /** The Next button: the host checks the step and answers with "goToNextWizard" when it is complete. */
  checkFormValid(): void {
    this.bus.publish(WIZARD_EVENTS.checkFormValid, this.step());
  }

  next(): void {
    const left = this.step();
    this.stepChange.emit(left + 1);
    this.bus.publish(WIZARD_EVENTS.stepNext, left);
  }

  back(): void {
    this.stepChange.emit(this.step() - 1);
    this.bus.publish(WIZARD_EVENTS.stepBack);
  }

  finishTapped(): void {
    this.finish.emit(this.step() + 1);
  }
}
