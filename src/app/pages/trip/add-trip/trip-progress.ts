import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The four step titles on one bar; the markers up to the step shown are highlighted. */
@Component({
  selector: 'app-trip-progress',
  imports: [TranslatePipe],
  template: `
    <ol class="progress">
      @for (title of titles; track title; let i = $index) {
        <li [class.done]="i < step()">
          <span class="marker">{{ i + 1 }}</span>
          <span class="title">{{ title | translate }}</span>
        </li>
      }
    </ol>
  `,
  styleUrl: './trip-progress.scss',
})
export class TripProgress {
  readonly step = input.required<number>();
  readonly titles = ['Trip', 'Price', 'Vehicle', 'Publish'];
}
