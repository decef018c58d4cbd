/*
 * Drives the step wizard through a host component that binds its step in both directions and
 * supplies the panels. The setup renders that host and logs the wizard topics published on the
 * event bus. The tests then set the step, click buttons or publish an event, and compare the log,
 * the visible buttons and the current panel.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventBus } from '../../services/event-bus';
import { StepWizard } from './step-wizard';
import { WIZARD_EVENTS } from './wizard-events';
import { WizardStep } from './wizard-step';

@Component({
  imports: [StepWizard, WizardStep],
  template: `
    <app-step-wizard
      [(step)]="step"
      [stepCondition]="condition()"
      finishIcon="done-all"
      [showSteps]="showSteps"
      (finish)="finished.push($event)"
    >
      @for (n of panels; track n) {
        <app-wizard-step
          ><p class="content">panel {{ n }}</p></app-wizard-step
        >
      }
    </app-step-wizard>
  `,
})
class Host {
  readonly step = signal(1);
  readonly condition = signal(true);
  panels = [1, 2, 3, 4];
  showSteps = true;
  readonly finished: number[] = [];
  readonly wizard = viewChild.required(StepWizard);
}

function setup(panels = 4) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const bus = TestBed.inject(EventBus);
  const heard: string[] = [];
  // Subscribed before the wizard exists, so the log also covers its first rendering. Arguments are
  // joined with commas, and an event without payload is logged with empty brackets, as in
  // `step:back()`.
  for (const topic of Object.values(WIZARD_EVENTS)) bus.subscribe(topic, (...args) => heard.push(`${topic}(${args.join(',')})`));
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the wizard renders with the wanted number of panels
  // from the start; 4 gives [1, 2, 3, 4].
  fixture.componentInstance.panels = Array.from({ length: panels }, (_, i) => i + 1);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Cutting 7 characters drops the `wizard-` prefix, so `wizard-next` reads as `next`. The result
  // follows the order of this name list, not the order on the page.
  const shown = () =>
    ['wizard-back', 'wizard-next', 'wizard-finish'].filter((name) => el.querySelector(`.${name}`)).map((name) => name.slice(7));
  const current = () => [...el.querySelectorAll('app-wizard-step')].map((step) => step.classList.contains('current'));
  return { fixture, host: fixture.componentInstance, bus, heard, el, shown, current };
}

describe('StepWizard', () => {
  it('numbers its panels in order and keeps them all, only the current one shown', () => {
    const { el, current } = setup();
    expect(el.querySelectorAll('app-wizard-step').length).toBe(4);
    expect(current()).toEqual([true, false, false, false]);
    expect(el.querySelector('.wizard-badge')?.textContent?.trim()).toBe('1 / 4');
  });

  it('shows the buttons of each step: no Back first, no Next last, Finish last', async () => {
    const { fixture, host, shown } = setup();
    const seen: string[][] = [];
    for (let step = 1; step <= 4; step++) {
      host.step.set(step);
      fixture.detectChanges();
      await fixture.whenStable();
      seen.push(shown());
    }
    expect(seen).toEqual([['next'], ['back', 'next'], ['back', 'next'], ['back', 'finish']]);
  });

  it('a single step shows only Finish', () => {
    expect(setup(1).shown()).toEqual(['finish']);
  });

  it('a false condition hides Next and Finish, not Back', () => {
    const { fixture, host, shown } = setup();
    host.condition.set(false);
    // On step 2 of 4 both Back and Next would show if the condition held, so the missing Next is
    // due to the condition alone.
    host.step.set(2);
    fixture.detectChanges();
    expect(shown()).toEqual(['back']);
  });

  it('Next only asks the host; its answer moves one step: stepChange first, then step:next with the step left', () => {
    const { fixture, host, bus, heard, el, current } = setup();
    (el.querySelector('.wizard-next') as HTMLElement).click();
    // The exact match also proves that the first rendering published nothing. No one answers the
    // question here, so the step stays at 1 until the test publishes the answer itself.
    expect(heard).toEqual(['checkFormValid(1)']);
    expect(host.step()).toBe(1);
    bus.publish(WIZARD_EVENTS.goToNextWizard);
    // The slice skips the `checkFormValid` entry compared above. Moving from 1 to 2,
    // `step:changed` carries the new step and `step:next` the old one.
    expect(heard.slice(1)).toEqual(['goToNextWizard()', 'step:changed(2)', 'step:next(1)']);
    expect(host.step()).toBe(2);
    fixture.detectChanges();
    expect(current()).toEqual([false, true, false, false]);
  });

  it('Back moves at once and publishes step:back without payload', () => {
    const { fixture, host, heard, el } = setup();
    host.step.set(3);
    fixture.detectChanges();
    (el.querySelector('.wizard-back') as HTMLElement).click();
    expect(host.step()).toBe(2);
    // The move to step 3 made by the host is absent from the log; just the click on Back is
    // published.
    expect(heard).toEqual(['step:changed(2)', 'step:back()']);
  });

  it('Finish emits the step after the last', () => {
    const { fixture, host, el } = setup();
    host.step.set(4);
    fixture.detectChanges();
    (el.querySelector('.wizard-finish') as HTMLElement).click();
    // With four panels the last step is 4, so the emitted value is 4 + 1 = 5.
    expect(host.finished).toEqual([5]);
  });

  it('drops only its own handler when it goes, and can stop and take up listening', () => {
    const { fixture, host, bus } = setup();
    const other = vi.fn();
    bus.subscribe(WIZARD_EVENTS.goToNextWizard, other);
    host.wizard().stopListening();
    bus.publish(WIZARD_EVENTS.goToNextWizard);
    expect(host.step()).toBe(1);
    host.wizard().listen();
    // A repeated call must not add a second handler: one publish then moves the step from 1 to 2,
    // not to 3.
    host.wizard().listen();
    bus.publish(WIZARD_EVENTS.goToNextWizard);
    expect(host.step()).toBe(2);
    fixture.destroy();
    bus.publish(WIZARD_EVENTS.goToNextWizard);
    // One call for each publish: while the wizard was not listening, after it listened again, and
    // after it was destroyed. Dropping the topic's other handlers along with its own would leave
    // fewer than three.
    expect(other).toHaveBeenCalledTimes(3);
  });
});
